import { printError } from './print_error';

/** The pattern of every date-time shown unless a screen asks for another. */
const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd HH:mm:ss';

/** ISO 8601, extended or basic form, a space standing for the "T" if need be. */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** A local date-time; years below 100 stay what they are (the Date constructor would add 1900). */
function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  return date;
}

/** The text as a date-time, or null when it cannot be read or names no real day or time. */
function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone, sign, zoneHours, zoneMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  // 2024-02-30 is no day; rolling it over to March would show a wrong date.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (!zone) return localDateTime(year, month, day, hour, minute, second, ms);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  if (sign) {
    const offset = (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) * 60_000;
    date.setTime(date.getTime() - (sign === '+' ? offset : -offset));
  }
  return date;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** One pattern letter: doubled occurrences padded to two digits, otherwise single ones unpadded. */
function fillLetter(pattern: string, letter: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  const doubled = letter + letter;
  if (pattern.includes(doubled)) return pattern.replaceAll(doubled, pad2(value));
  return pattern.replaceAll(letter, String(value));
}

/** Date helpers; every date-time is in the device's local time zone. */
export class DateUtil {
  /**
   * The pattern filled in: "yyyy" or "yy", then "M", "d", "H", "m", "s"
   * (doubled for two digits). Letters are case-sensitive and nothing is
   * escaped. "" for no date.
   */
  static formatDate(date: Date | null | undefined, { format = DEFAULT_DATE_FORMAT }: { format?: string } = {}): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    let text = format;
    if (text.includes('yy')) {
      const year = date.getFullYear();
      text = text.includes('yyyy') ? text.replaceAll('yyyy', String(year)) : text.replaceAll('yy', pad2(Math.abs(year) % 100));
    }
    text = fillLetter(text, 'M', date.getMonth() + 1);
    text = fillLetter(text, 'd', date.getDate());
    text = fillLetter(text, 'H', date.getHours());
    text = fillLetter(text, 'm', date.getMinutes());
    text = fillLetter(text, 's', date.getSeconds());
    return text;
  }

  /** `formatDate` of an ISO 8601 text such as "2024-05-01 08:30:00"; "" when it cannot be read. */
  static formatDateStr(text: string | null | undefined, format: string = DEFAULT_DATE_FORMAT): string {
    const date = text ? parseIsoDateTime(text) : null;
    return date ? DateUtil.formatDate(date, { format }) : '';
  }

  /** `formatDate` of epoch milliseconds. */
  static formatDateMs(ms: number, format: string = DEFAULT_DATE_FORMAT): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), { format });
  }

  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  /** Epoch milliseconds of an ISO 8601 text; throws when the text cannot be read. */
  static getTimeMillis(text: string): number {
    const date = parseIsoDateTime(text);
    if (!date) throw new Error(`not an ISO 8601 date-time: "${text}"`);
    return date.getTime();
  }

  /** Epoch milliseconds of an ISO 8601 text; null, with the reason printed, when it cannot be read. */
  static readTimeMillis(text: string): number | null {
    try {
      return DateUtil.getTimeMillis(text);
    } catch (error) {
      printError(error);
      return null;
    }
  }

  static getCurrentTimeMillis(): number {
    return Date.now();
  }

  /**
   * That day at 00:00:00.000, or with `isStart` false at its last moment
   * (23:59:59.999, the last one a Date holds).
   */
  static getDataByYMD(year: number, month: number, day: number, { isStart = true }: { isStart?: boolean } = {}): Date {
    return isStart ? localDateTime(year, month, day) : localDateTime(year, month, day, 23, 59, 59, 999);
  }

  /** Epoch milliseconds of that day's local midnight. */
  static getDateTimeMillis(year: number, month: number, day: number): number {
    return localDateTime(year, month, day).getTime();
  }

  /** The number of days of the date's month. */
  static getDayOfMonth(date: Date): number {
    return daysInMonth(date.getFullYear(), date.getMonth() + 1);
  }
}
