/*
 * Checks the team list at two levels. The pure list functions are called directly with small
 * hand-made teams, comparing mostly the order of ids. The view model then runs against a fake IM
 * SDK: a stubbed query supplies the initial load, and fired streams play the service's later
 * changes. Taps are judged by which navigation call they make.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImTeam } from '../../../../../platform/im/im_records';
import { FakeImSdk } from '../../../../../test/fake_im_sdk';
import { installTestPlatform } from '../../../../../test/test_platform';
import { NavigationUtils } from '../../../../../utils/navigation_utils';
import { sortTeams, TeamListViewModel, teamsRemoved, teamsUpdated } from './team_list_viewmodel';

let im: FakeImSdk;

/**
 * Teams count as mine by default, because teamsUpdated skips a team whose isMyTeam is not true.
 */
function team(id: string, createTime: number, isMyTeam = true, name = `team ${id}`): ImTeam {
  return { id, name, type: 'advanced', memberCount: 3, createTime, isMyTeam, isValid: true };
}

const ids = (teams: readonly ImTeam[]) => teams.map((t) => t.id);

// A new fake for each test keeps listeners and stubs on the SDK apart; it must be installed before
// init, which reads the platform.
beforeEach(() => {
  im = new FakeImSdk();
  installTestPlatform({ im });
});

describe('the team list rules', () => {
  it('sorts by creation time, newest first', () => {
    expect(ids(sortTeams([team('a', 1000), team('b', 3000), team('c', 2000)]))).toEqual(['b', 'c', 'a']);
  });

  const list = [team('b', 3000), team('c', 2000), team('a', 1000)];
  it.each([
    ['a new team of mine goes to the top', [team('d', 500)], ['d', 'b', 'c', 'a'], null],
    ['a known team is replaced where it stands, whatever its time', [team('a', 9000, true, 'renamed')], ['b', 'c', 'a'], 'renamed'],
    ['a team not mine changes nothing', [team('d', 500, false), team('c', 2000, false, 'renamed')], ['b', 'c', 'a'], null],
  ])('%s', (_name, updated, order, renamed) => {
    const next = teamsUpdated(list, updated);
    expect(ids(next)).toEqual(order);
    if (renamed) expect(next.find((t) => t.name === renamed)).toBeDefined();
  });

  it('a removed team goes at once', () => {
    // Removal matches by id alone, so the differing creation time of 0 does not matter.
    expect(ids(teamsRemoved(list, [team('c', 0)]))).toEqual(['b', 'a']);
  });
});

describe('the team list view model', () => {
  it('loads newest first and follows the two streams until disposed', async () => {
    vi.spyOn(im.team, 'queryTeamList').mockResolvedValue({ code: 200, data: [team('a', 1000), team('b', 3000)] });
    const vm = new TeamListViewModel();
    vm.initState();
    vm.init();
    // init does not await the load, and a finished load replaces the whole list, so the streams
    // fire only after it has landed.
    await vi.waitFor(() => expect(ids(vm.state.teams)).toEqual(['b', 'a']));
    im.streams.teamListUpdate.fire([team('n', 10)]);
    im.streams.teamListRemove.fire([team('a', 1000)]);
    // Updates are not sorted again: n, created at 10, goes ahead of b at 3000, then a is removed.
    expect(ids(vm.state.teams)).toEqual(['n', 'b']);
    vm.dispose();
    expect(im.listenerCounts().teamListUpdate + im.listenerCounts().teamListRemove).toBe(0);
  });

  it('a failed load leaves the list as the streams filled it', async () => {
    vi.spyOn(im.team, 'queryTeamList').mockResolvedValue({ code: 500, data: null });
    const vm = new TeamListViewModel();
    vm.initState();
    vm.init();
    im.streams.teamListUpdate.fire([team('n', 10)]);
    await vi.waitFor(() => expect(ids(vm.state.teams)).toEqual(['n']));
    vm.dispose();
  });

  it.each([
    ['select mode hands the team back', { selectMode: true }, 'close'],
    ['otherwise the team\'s chat takes the page\'s place', {}, 'replace'],
  ])('a tap: %s', (_name, params, action) => {
    const close = vi.spyOn(NavigationUtils, 'closeCurrentPage').mockResolvedValue(true);
    const replace = vi.spyOn(NavigationUtils, 'replacePage').mockResolvedValue(null);
    const vm = new TeamListViewModel();
    // The arguments must be set before initState, which copies selectMode into the field tap
    // reads.
    vm.arguments = params;
    vm.initState();
    const tapped = team('600001', 1);
    vm.tap(tapped);
    if (action === 'close') {
      expect(close).toHaveBeenCalledWith({ isResultOk: true, result: tapped });
      expect(replace).not.toHaveBeenCalled();
    } else {
      // tap passes just the team id and session type; chatPageParams fills in the rest.
      expect(replace).toHaveBeenCalledWith('chatPage', { sessionId: '600001', title: null, sessionType: 'team', anchorMessage: null, couldSetting: '0' });
      expect(close).not.toHaveBeenCalled();
    }
  });
});
