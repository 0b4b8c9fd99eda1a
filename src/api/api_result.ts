import { readInt, readObject, readText, readTextForm } from '../utils/json_fields';
import type { JsonMap } from '../utils/json_fields';

const EXT_KEYS = [
  'alertImg',
  'alertTitle',
  'alertDesc',
  'rechargeDesc',
  'rechargeCoin',
  'businessType',
  'sureBtnTitle',
  'cancelBtnTitle',
  'showUserRight',
  'userRightDesc',
  'userRightTitle',
  'showRechargeCoinGiftVip',
  'rechargeCoinGiftVipDesc',
  'rechargeCoinGiftVipTitle',
  'rechargeCoinGiftVipPrice',
] as const;

type ExtKey = (typeof EXT_KEYS)[number];

/** Extra texts of an envelope's error details; kept and written back, read by nobody. */
export class Ext {
  alertImg: string | null = null;
  alertTitle: string | null = null;
  alertDesc: string | null = null;
  rechargeDesc: string | null = null;
  rechargeCoin: string | null = null;
  businessType: string | null = null;
  sureBtnTitle: string | null = null;
  cancelBtnTitle: string | null = null;
  showUserRight: string | null = null;
  userRightDesc: string | null = null;
  userRightTitle: string | null = null;
  showRechargeCoinGiftVip: string | null = null;
  rechargeCoinGiftVipDesc: string | null = null;
  rechargeCoinGiftVipTitle: string | null = null;
  rechargeCoinGiftVipPrice: string | null = null;

  static fromJson(json: JsonMap): Ext {
    const ext = new Ext();
    for (const key of EXT_KEYS) ext[key as ExtKey] = readTextForm(json, key);
    return ext;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of EXT_KEYS) out[key] = this[key as ExtKey];
    return out;
  }
}

/** The error details of an envelope. */
export class Error {
  code: number | null = null;
  title: string | null = null;
  ext: Ext | null = null;

  /** A "code" that is no whole number, a "title" that is no text or an "ext" that is no object fails. */
  static fromJson(json: JsonMap): Error {
    const error = new Error();
    error.code = readInt(json, 'code');
    error.title = readText(json, 'title');
    error.ext = readObject(json, 'ext', Ext.fromJson);
    return error;
  }

  toJson(): JsonMap {
    return { code: this.code, title: this.title, ext: this.ext?.toJson() ?? null };
  }
}

/**
 * The response envelope of every API reply. The server fills different
 * subsets of its keys; the record keeps them all, texts as text form.
 */
export class ApiResult {
  errCode: string | null = null;
  /** "1" marks success in the alternative form. */
  STATUS: string | null = null;
  code: string | null = null;
  ERROR_CODE: string | null = null;
  errMsg: string | null = null;
  INFO: string | null = null;
  message: string | null = null;
  data: unknown = null;
  DATA: unknown = null;
  total: number | null = null;
  pageOffset: number | null = null;
  pageNum: number | null = null;
  pageRows: number | null = null;
  pageSize: number | null = null;
  totalPage: number | null = null;
  serverTime: string | null = null;
  error: Error | null = null;

  /** Fails on a paging key that is no whole number and on an "error" that is no object. */
  static fromJson(json: JsonMap): ApiResult {
    const result = new ApiResult();
    result.errCode = readTextForm(json, 'errCode');
    result.STATUS = readTextForm(json, 'STATUS');
    result.code = readTextForm(json, 'code');
    result.ERROR_CODE = readTextForm(json, 'ERROR_CODE');
    result.errMsg = readTextForm(json, 'errMsg');
    result.INFO = readTextForm(json, 'INFO');
    result.message = readTextForm(json, 'message');
    result.data = json.data ?? null;
    result.DATA = json.DATA ?? null;
    result.total = readInt(json, 'total');
    result.pageOffset = readInt(json, 'pageOffset');
    result.pageNum = readInt(json, 'pageNum');
    result.pageRows = readInt(json, 'pageRows');
    result.pageSize = readInt(json, 'pageSize');
    result.totalPage = readInt(json, 'totalPage');
    result.serverTime = readTextForm(json, 'serverTime');
    result.error = readObject(json, 'error', Error.fromJson);
    return result;
  }

  /** All seventeen keys, absent values as null. */
  toJson(): JsonMap {
    return {
      errCode: this.errCode,
      STATUS: this.STATUS,
      code: this.code,
      ERROR_CODE: this.ERROR_CODE,
      errMsg: this.errMsg,
      INFO: this.INFO,
      message: this.message,
      data: this.data,
      DATA: this.DATA,
      total: this.total,
      pageOffset: this.pageOffset,
      pageNum: this.pageNum,
      pageRows: this.pageRows,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      serverTime: this.serverTime,
      error: this.error?.toJson() ?? null,
    };
  }

  /** "errCode", else "code", else "ERROR_CODE": the first present one (an empty text counts). */
  getCode(): string | null {
    return this.errCode ?? this.code ?? this.ERROR_CODE;
  }

  /** "errMsg", else "INFO", else "message". */
  getMessage(): string | null {
    return this.errMsg ?? this.INFO ?? this.message;
  }

  /** "data", else "DATA". */
  getData(): unknown {
    return this.data ?? this.DATA;
  }

  /** Code "200"; or "STATUS" "1" with no code or code "0". */
  isCodeSuccess(): boolean {
    const code = this.getCode();
    if (code === '200') return true;
    return this.STATUS === '1' && (code === null || code === '0');
  }

  /** A success code with a payload; a success code without one is not a success. */
  isSuccess(): boolean {
    return this.isCodeSuccess() && this.getData() !== null;
  }
}
