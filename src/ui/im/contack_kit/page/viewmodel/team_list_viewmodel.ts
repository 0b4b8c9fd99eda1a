import { BasePageViewModel } from '../../../../../base/base_view_model';
import { platform } from '../../../../../platform/platform';
import { isImSuccess } from '../../../../../platform/im/im_records';
import type { ImTeam } from '../../../../../platform/im/im_records';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { chatPageParams } from '../../../chat_kit/view/page/chat_page_params';
import { ContactRepo } from '../../../kit/contact_repo';
import { readContactKitTeamListPageParams } from '../contact_kit_team_list_page_params';
import type { ContactKitTeamListPageParams } from '../contact_kit_team_list_page_params';

/** Newest first, by creation time. */
export function sortTeams(teams: readonly ImTeam[]): ImTeam[] {
  return [...teams].sort((a, b) => b.createTime - a.createTime);
}

/** Teams of mine that were added go to the top, known ones are replaced where they stand; teams not mine are ignored. */
export function teamsUpdated(list: readonly ImTeam[], updated: readonly ImTeam[]): ImTeam[] {
  const next = [...list];
  for (const team of updated) {
    if (team.isMyTeam !== true) continue;
    const index = next.findIndex((t) => t.id === team.id);
    if (index < 0) next.unshift(team);
    else next[index] = team;
  }
  return next;
}

export function teamsRemoved(list: readonly ImTeam[], removed: readonly ImTeam[]): ImTeam[] {
  const gone = new Set(removed.map((t) => t.id));
  return list.filter((t) => !gone.has(t.id));
}

interface TeamListState {
  readonly teams: readonly ImTeam[];
}

/** The user's teams, newest first, kept up to date while the page is open. */
export class TeamListViewModel extends BasePageViewModel<ContactKitTeamListPageParams, TeamListState> {
  protected override readonly pageParams = readContactKitTeamListPageParams;
  override state: Readonly<TeamListState> = { teams: [] };

  /** True: a tap hands the team back to the opener. */
  selectMode: boolean | null = null;

  override initState(): void {
    this.selectMode = this.getPageParam('selectMode');
  }

  /** Loads, then follows the service's team changes; after the first frame. */
  init(): void {
    void this.fetchTeamList();
    const team = platform().im.team;
    this.addEvent(team.onTeamListRemove.listen((removed) => this.set({ teams: teamsRemoved(this.state.teams, removed) })));
    this.addEvent(team.onTeamListUpdate.listen((updated) => this.set({ teams: teamsUpdated(this.state.teams, updated) })));
  }

  /** A failed load changes nothing. */
  async fetchTeamList(): Promise<void> {
    const result = await ContactRepo.getMyTeamList();
    if (!isImSuccess(result) || !result.data) return;
    this.set({ teams: sortTeams(result.data) });
  }

  /** In select mode the team goes back to the opener; otherwise its chat takes this page's place. */
  tap(team: ImTeam): void {
    if (this.selectMode === true) void NavigationUtils.closeCurrentPage({ isResultOk: true, result: team });
    else void NavigationUtils.replacePage('chatPage', chatPageParams(team.id, { sessionType: 'team' }));
  }
}
