import type { ReactNode } from 'react';
import { useBasePage } from '../../../../base/base_page';
import type { ImTeam } from '../../../../platform/im/im_records';
import { ZrAppBar } from '../../../widgets/zr_app_bar';
import { ImAvatar } from '../../kit/im_avatar';
import { S } from '../l10n/S';
import { TeamListViewModel } from './viewmodel/team_list_viewmodel';
import { contactKitTeamListPageParams } from './contact_kit_team_list_page_params';
import './contact_kit_team_list_page.css';

/** "我的群聊": the user's teams, newest first; a tap opens the team's chat, or hands the team back in select mode. */
function ContactKitTeamListPageView(): ReactNode {
  const vm = useBasePage(() => new TeamListViewModel(), { router: 'contactKitTeamListPage', onViewCreated: (created) => created.init() });
  const item = (team: ImTeam) => (
    <button type="button" className="team-list-row" data-testid="team-list-row" data-team={team.id} onClick={() => vm.tap(team)}>
      <ImAvatar url={team.icon} name={team.name ?? ''} colorKey={team.id} size={42} />
      <span className="team-list-name" data-testid="team-list-name">
        {team.name ?? ''}
      </span>
    </button>
  );
  return (
    <div className="page team-list-page" data-testid="team-list-page">
      <ZrAppBar titleText={S.of().contactMyTeam} />
      <div className="team-list-body">
        {vm.state.teams.map((team, i) => (
          <div key={team.id}>
            {i > 0 ? <div className="team-list-line" /> : null}
            {item(team)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The page, with `getParams` for openers that hold it already (others import the params module). */
export const ContactKitTeamListPage = Object.assign(ContactKitTeamListPageView, { getParams: contactKitTeamListPageParams });
