import { isText, pageParamsReader } from '../../../../../base/page_params';

/** The chat search page's parameters. Kept apart from the page so openers do not load it. */
export interface ChatSearchPageParams extends Record<string, unknown> {
  /** The team whose conversation is searched. */
  sessionId: string;
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readChatSearchPageParams = pageParamsReader<ChatSearchPageParams>({ sessionId: isText });
