import { isText, pageParamsReader } from '../../../../base/page_params';

/** The contact detail page's parameters: the user's account. Kept apart so openers do not load the page. */
export interface ContactKitDetailPageParams extends Record<string, unknown> {
  sessionId: string;
}

export function contactKitDetailPageParams(account: string): ContactKitDetailPageParams {
  return { sessionId: account };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readContactKitDetailPageParams = pageParamsReader<ContactKitDetailPageParams>({ sessionId: isText });
