import type { JsonMap } from '../../../../utils/json_fields';
import { defineRecord, readRecord } from '../../../../utils/record_table';

/** The outcome of the host's captcha; posted on the event bus only when it passed. */
export class ActionEffectiveVerifyResultEvent extends defineRecord({
  errorCode: 'int',
  errorMessage: 'string',
  randstr: 'string',
  ret: 'int',
  ticket: 'string',
  type: 'text',
}) {
  /** Fails when "ret" or "errorCode" is no whole number, or a text field holds something else. */
  static fromJson(json: JsonMap): ActionEffectiveVerifyResultEvent {
    return readRecord(new ActionEffectiveVerifyResultEvent(), json);
  }

  /** Passed: "ret" 0 and a ticket. */
  isEffective(): boolean {
    return this.ret === 0 && !!this.ticket;
  }
}
