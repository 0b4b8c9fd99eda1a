import { isFlag, pageParamsReader } from '../../../../base/page_params';

/** The team list's parameters. Kept apart so openers do not load the page. */
export interface ContactKitTeamListPageParams extends Record<string, unknown> {
  /** True: a tap hands the team back instead of opening its chat; absent when not given. */
  selectMode?: boolean;
}

export function contactKitTeamListPageParams({ selectorModel }: { selectorModel?: boolean | null } = {}): ContactKitTeamListPageParams {
  return selectorModel === null || selectorModel === undefined ? {} : { selectMode: selectorModel };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readContactKitTeamListPageParams = pageParamsReader<ContactKitTeamListPageParams>({ selectMode: isFlag });
