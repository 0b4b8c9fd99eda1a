import { readInt, readText, readTextForm } from '../../../../utils/json_fields';
import type { JsonMap } from '../../../../utils/json_fields';

/** The outcome of the host's captcha; posted on the event bus only when it passed. */
export class ActionEffectiveVerifyResultEvent {
  ret: number | null = null;
  ticket: string | null = null;
  randstr: string | null = null;
  errorCode: number | null = null;
  errorMessage: string | null = null;
  type: string | null = null;

  /** Fails when "ret" or "errorCode" is no whole number, or a text field holds something else. */
  static fromJson(json: JsonMap): ActionEffectiveVerifyResultEvent {
    const event = new ActionEffectiveVerifyResultEvent();
    event.ret = readInt(json, 'ret');
    event.ticket = readText(json, 'ticket');
    event.randstr = readText(json, 'randstr');
    event.errorCode = readInt(json, 'errorCode');
    event.errorMessage = readText(json, 'errorMessage');
    event.type = readTextForm(json, 'type');
    return event;
  }

  toJson(): JsonMap {
    return {
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      randstr: this.randstr,
      ret: this.ret,
      ticket: this.ticket,
      type: this.type,
    };
  }

  /** Passed: "ret" 0 and a ticket. */
  isEffective(): boolean {
    return this.ret === 0 && !!this.ticket;
  }
}
