import { isInstanceOf, pageParamsReader } from '../../../../../base/page_params';
import { isImMessage } from '../../../../../platform/im/im_records';
import type { ImMessage } from '../../../../../platform/im/im_records';
import { MergedRecord } from '../../merged/merged_record';

/** The merged-message page's parameters: the record and the message that carries it. Kept apart so openers do not load the page. */
export interface MergedMessagePageParams extends Record<string, unknown> {
  mergedMessage: MergedRecord;
  message: ImMessage;
}

export function mergedMessagePageParams(mergedMessage: MergedRecord, message: ImMessage): MergedMessagePageParams {
  return { mergedMessage, message };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readMergedMessagePageParams = pageParamsReader<MergedMessagePageParams>({ mergedMessage: isInstanceOf(MergedRecord), message: isImMessage });
