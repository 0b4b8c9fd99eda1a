import type { JsonMap } from '../utils/json_fields';
import { defineRecord, readRecord, record } from '../utils/record_table';

/** Extra texts of an envelope's error details; kept and written back, read by nobody. */
export class Ext extends defineRecord({
  alertImg: 'text',
  alertTitle: 'text',
  alertDesc: 'text',
  rechargeDesc: 'text',
  rechargeCoin: 'text',
  businessType: 'text',
  sureBtnTitle: 'text',
  cancelBtnTitle: 'text',
  showUserRight: 'text',
  userRightDesc: 'text',
  userRightTitle: 'text',
  showRechargeCoinGiftVip: 'text',
  rechargeCoinGiftVipDesc: 'text',
  rechargeCoinGiftVipTitle: 'text',
  rechargeCoinGiftVipPrice: 'text',
}) {
  static fromJson(json: JsonMap): Ext {
    return readRecord(new Ext(), json);
  }
}

/** The error details of an envelope. */
export class Error extends defineRecord({
  code: 'int',
  title: 'string',
  ext: record(Ext),
}) {
  /** A "code" that is no whole number, a "title" that is no text or an "ext" that is no object fails. */
  static fromJson(json: JsonMap): Error {
    return readRecord(new Error(), json);
  }
}

/**
 * The response envelope of every API reply. The server fills different
 * subsets of its keys; the record keeps them all, texts as text form.
 */
export class ApiResult extends defineRecord({
  errCode: 'text',
  /** "1" marks success in the alternative form. */
  STATUS: 'text',
  code: 'text',
  ERROR_CODE: 'text',
  errMsg: 'text',
  INFO: 'text',
  message: 'text',
  data: 'json',
  DATA: 'json',
  total: 'int',
  pageOffset: 'int',
  pageNum: 'int',
  pageRows: 'int',
  pageSize: 'int',
  totalPage: 'int',
  serverTime: 'text',
  error: record(Error),
}) {
  /** Fails on a paging key that is no whole number and on an "error" that is no object. */
  static fromJson(json: JsonMap): ApiResult {
    return readRecord(new ApiResult(), json);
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
