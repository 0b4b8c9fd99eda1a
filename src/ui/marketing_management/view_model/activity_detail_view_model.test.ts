/*
 * Checks the purchase list and the totals tabs together, wired to one shared filter object as on
 * the page. The repository's two requests are replaced by spies that record their arguments, so a
 * test can assert which requests went out as well as what is shown. Failure cases either queue a
 * null answer on a spy or restore the real repository method and stub the HTTP layer beneath it.
 * Loads started by the bus or by initState are not awaited directly, so their results are polled
 * for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http } from '../../../api/http';
import { decodeJson } from '../../../api/json_codec';
import { ViewState } from '../../../base/view_state';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import { installTestPlatform } from '../../../test/test_platform';
import type { JsonMap } from '../../../utils/json_fields';
import { PageData } from '../../common/model/page_data';
import { ActivityDetailListModel } from '../model/activity_detail_list_model';
import { ActivityStatisticsModel } from '../model/activity_statistics_model';
import { ActivityDetailFilterWidgetParams } from '../widget/activity_detail_filter_widget_params';
import { purchaseRowTime, purchaseStatusWord, purchaseTabs } from '../widget/activity_detail_rules';
import { ActivityDetailStaticViewModel } from './activity_detail_static_view_model';
import { ActivityDetailViewModel } from './activity_detail_view_model';
import { ActivityFilterViewModel } from './activity_filter_view_model';

/**
 * Derived from the repository's signatures, so a changed parameter list shows up here as a type
 * error.
 */
type ListCall = Parameters<typeof ActivityRepository.getActivityDetailList>;
type TotalsCall = Parameters<typeof ActivityRepository.getActivityStatistics>;

/**
 * Replaced by new arrays before each test; the spies push to whichever array the variable holds at
 * that moment.
 */
let listCalls: ListCall[];
let totalsCalls: TotalsCall[];
/**
 * Whatever a test builds beyond detailPage must be added here too, or it keeps listening to the
 * shared bus in later tests.
 */
const disposers: Array<{ dispose(): void }> = [];

/**
 * Goes through decodeJson, as a server answer would, because the models tell 5.0 from 5.
 */
const totals = (json: string) => ActivityStatisticsModel.fromJson(decodeJson(json) as JsonMap);

/**
 * Contents are numbered from 0: records(2, 'a') holds "a0" and "a1".
 */
function records(count: number, tag = ''): PageData<ActivityDetailListModel> {
  return PageData.fromJson({ list: Array.from({ length: count }, (_, i) => ({ content: `${tag}${i}` })) }, 'ActivityDetailListModel');
}

/** The page's two view models as the page makes them: the list first, the tabs from its parameters. */
function detailPage(params: Record<string, unknown> = { activityId: '101', status: 2, type: '1' }) {
  const list = new ActivityDetailViewModel();
  // Must be set before the tabs are built, since their constructor arguments are read from these
  // parameters. The cast lets tests pass values of the wrong type.
  list.arguments = params as never;
  const tabs = new ActivityDetailStaticViewModel(list.filter, list.activityId, list.activityType, list.startStatus);
  const bar = new ActivityFilterViewModel(list.filter);
  disposers.push(list, tabs, bar);
  // Sends the first totals request at once. The list's initState only subscribes to the filter, so
  // tests call getList themselves for the first page.
  tabs.initState();
  list.initState();
  return { list, tabs, bar };
}

beforeEach(() => {
  installTestPlatform();
  listCalls = [];
  totalsCalls = [];
  vi.spyOn(ActivityRepository, 'getActivityDetailList').mockImplementation(async (...args: ListCall) => {
    listCalls.push(args);
    // The third argument is the page number: page 1 is a full page of ten and any later page is
    // empty.
    return records(args[2] === 1 ? 10 : 0);
  });
  vi.spyOn(ActivityRepository, 'getActivityStatistics').mockImplementation(async (...args: TotalsCall) => {
    totalsCalls.push(args);
    return totals('{"couponNum": 23, "usedNum": 12, "notUseNum": 6, "expriredNum": 2}');
  });
});

afterEach(() => {
  // splice(0) empties the array while handing over its items, so nothing is disposed twice.
  for (const vm of disposers.splice(0)) vm.dispose();
  // Done here and not in the test that fakes the clock, so that a failure halfway through it
  // cannot leave the date frozen.
  vi.useRealTimers();
});

describe('the counter tabs and rows', () => {
  // Only "3" counts as given away; an empty type falls back to the sold label. The leading spaces
  // are part of the labels and are compared too.
  it.each([
    ['3', '   已送出'],
    ['1', '   已售出'],
    ['', '   已售出'],
  ])('type "%s" labels the first tab "%s"', (type, label) => {
    expect(purchaseTabs(type, new ActivityStatisticsModel()).map((tab) => tab.label)).toEqual([label, '  已核销', '  待使用', '  已过期']);
  });

  // Missing keys count as 0, and a fraction is printed as it came, not rounded.
  it.each([
    ['{}', ['   0', '   0', '   0', '   0']],
    ['{"couponNum": 12, "usedNum": 12.5, "notUseNum": 0, "expriredNum": 3}', ['   12', '   12.5', '   0', '   3']],
  ])('totals %s count %o', (json, counts) => {
    expect(purchaseTabs('1', totals(json)).map((tab) => tab.count)).toEqual(counts);
  });

  // Only used and expired rows carry a word; the other two statuses give null, not an empty
  // string.
  it.each([
    [1, null],
    [2, '已核销'],
    [3, null],
    [4, '已过期'],
  ] as const)('status %s rows say %s', (status, word) => {
    expect(purchaseStatusWord(status)).toBe(word);
  });

  // Seconds are dropped and the dashes become dots; a missing or unreadable time gives an empty
  // text.
  it.each([
    ['2026-12-16 09:05:00', '2026.12.16 09:05'],
    [null, ''],
    ['yesterday', ''],
  ])('a record time %s reads "%s"', (text, shown) => {
    expect(purchaseRowTime(text)).toBe(shown);
  });
});

describe('the purchase records', () => {
  it('opens on the given status, for all time, and the tabs load the totals once', async () => {
    const { list, tabs } = detailPage({ activityId: '101', status: 2, type: '3' });
    await list.getList(true);
    await vi.waitFor(() => {
      // Exactly one request each: opening the page must not load the list or the totals twice.
      expect(listCalls).toEqual([['101', '3', 1, 2, null, null]]);
      expect(totalsCalls).toEqual([['101', '3', null, null]]);
      expect(tabs.state.selected).toBe(2);
      expect(tabs.state.statistics?.couponNum).toBe(23);
      expect(list.list.every((record) => list.statusOf(record) === 2)).toBe(true);
    });
  });

  it('a tab tap reloads only the list, from page 1, with that status; the rows shown until then keep their word', async () => {
    const { list, tabs } = detailPage();
    await list.getList(true);
    // Page 2 is empty, so the rows on screen are still the ten of page 1.
    await list.getList(false);
    await vi.waitFor(() => expect(tabs.state.statistics?.couponNum).toBe(23));
    const shown = list.list[0];
    // Not awaited: the chosen status is already 4 here, while the old record still answers with
    // the 2 stored for it when it was loaded.
    const reload = list.refreshListByStatus(4);
    // The old rows are still drawn while the answer is on its way.
    expect(list.statusOf(shown)).toBe(2);
    await reload;
    expect(listCalls.at(-1)).toEqual(['101', '1', 1, 4, null, null]);
    // Still the one request from opening: a change of status leaves the totals alone.
    expect(totalsCalls).toHaveLength(1);
    expect(list.statusOf(list.list[0])).toBe(4);
  });

  it('a filter change reloads the list (same status) and the totals with the range; "全部" reloads both without one', async () => {
    // Month 11 is December. Only Date is faked, so the real timers behind waitFor keep running.
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 15, 0, 0), toFake: ['Date'] });
    const { list, tabs, bar } = detailPage({ activityId: '101', status: 3, type: '1' });
    await list.getList(true);
    await vi.waitFor(() => expect(tabs.state.statistics?.couponNum).toBe(23));
    // Choosing a preset only changes the filter object; the reloads start when filterFinish fires
    // it on the bus.
    list.filter.choosePreset([2]);
    bar.filterFinish();
    // The week counts today: from the 10th at midnight to the last second of the 16th makes seven
    // days.
    const week = ['2026-12-10 00:00:00', '2026-12-16 23:59:59'];
    await vi.waitFor(() => {
      // The list request takes the end before the start, the totals request the start before the
      // end.
      expect(listCalls.at(-1)).toEqual(['101', '1', 1, 3, week[1], week[0]]);
      expect(totalsCalls.at(-1)).toEqual(['101', '1', week[0], week[1]]);
    });
    expect(list.filter.getFilterShowTime()).toBe('一周内');

    // Preset 0 has no range, so both ends go back to null.
    list.filter.choosePreset([0]);
    bar.filterFinish();
    await vi.waitFor(() => {
      expect(listCalls.at(-1)).toEqual(['101', '1', 1, 3, null, null]);
      expect(totalsCalls.at(-1)).toEqual(['101', '1', null, null]);
    });
    expect(list.filter.getFilterShowTime()).toBe('选择时间');
  });

  it("another page's filter is not heard", async () => {
    const { list } = detailPage();
    // Same class as the page's filter, so the listeners do get the event; only the identity check
    // turns it away.
    const other = new ActivityDetailFilterWidgetParams();
    other.choosePreset([1]);
    const bar = new ActivityFilterViewModel(other);
    disposers.push(bar);
    bar.filterFinish();
    await vi.waitFor(() => {
      expect(listCalls).toHaveLength(0);
      // The one call is the tabs' own first load.
      expect(totalsCalls).toHaveLength(1);
      expect(list.startTime).toBeNull();
    });
  });

  // Wrongly typed parameters count as missing: the number 101 gives an empty id, and the text "2"
  // or the out-of-range 7 gives tab 1.
  it.each([
    ['no activity id', { status: 2, type: '1' }, '', 2],
    ['an integer id and a text status', { activityId: 101, status: '2', type: '1' }, '', 1],
    ['a status out of range', { activityId: '101', status: 7, type: '1' }, '101', 1],
  ] as const)('%s: id "%s", tab %s', async (_name, params, id, status) => {
    const { list, tabs } = detailPage(params);
    await list.getList(true);
    await vi.waitFor(() => expect([list.activityId, list.status, tabs.state.selected]).toEqual([id, status, status]));
    // Without an activity nothing is asked: an empty list and "0" counts.
    if (id === '') {
      expect([listCalls.length, totalsCalls.length, list.viewState]).toEqual([0, 0, ViewState.EMPTY]);
      // Zeros and not "--": without an id the tabs start with an empty statistics object instead
      // of null.
      expect(purchaseTabs('1', tabs.state.statistics).map((tab) => tab.count)).toEqual(['   0', '   0', '   0', '   0']);
    }
  });

  it.each([
    ['a failed list request', () => Promise.reject(new Error('offline'))],
    // A decimal key holding an integer is no record of ours.
    ['a record of the wrong JSON type', async () => decodeJson('{"list": [{"content": "a", "deductionMoney": 5.0}, {"content": "b", "deductionMoney": 5}, null]}')],
  ])('%s shows the error page, never the empty one nor the other records', async (_name, answer) => {
    const { list } = detailPage();
    // The tabs sent their first request to the spy inside detailPage, so the single HTTP answer
    // stubbed next is left for the list.
    vi.mocked(ActivityRepository.getActivityDetailList).mockRestore();
    vi.spyOn(http, 'fetchData').mockImplementationOnce(answer);
    await list.getList(true);
    // One unreadable record fails the whole page; the good record "a" is not shown either.
    expect([list.viewState, list.list]).toEqual([ViewState.ERROR, []]);
  });
});

describe('the totals', () => {
  it('a failed first answer shows no number, not "0"; a tab tap asks again', async () => {
    // The null answers must be queued before detailPage, which already uses up the first. The
    // third request falls back to the usual totals.
    const statistics = vi.mocked(ActivityRepository.getActivityStatistics);
    // The first load and a second try both fail.
    statistics.mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    const { tabs } = detailPage();
    await tabs.refreshActivityStaticInfo();
    expect(purchaseTabs('1', tabs.state.statistics).map((tab) => tab.count)).toEqual(['   --', '   --', '   --', '   --']);
    // Selecting a tab sends a request only because the totals are still null.
    tabs.select(3);
    await expect.poll(() => tabs.state.statistics?.couponNum).toBe(23);
    expect(purchaseTabs('1', tabs.state.statistics).map((tab) => tab.count)).toEqual(['   23', '   12', '   6', '   2']);
  });

  it('a failed or unreadable answer keeps the counts shown', async () => {
    const { tabs } = detailPage();
    // Counts must be on screen first, otherwise there would be nothing for a failed answer to
    // keep.
    await vi.waitFor(() => expect(tabs.state.statistics?.couponNum).toBe(23));
    const statistics = vi.mocked(ActivityRepository.getActivityStatistics);
    statistics.mockResolvedValueOnce(null);
    await tabs.refreshActivityStaticInfo();
    // With the real method back, the text "x" in a number field goes through the actual parsing.
    vi.mocked(ActivityRepository.getActivityStatistics).mockRestore();
    vi.spyOn(http, 'fetchData').mockResolvedValueOnce({ couponNum: 'x' });
    await tabs.refreshActivityStaticInfo();
    expect(tabs.state.statistics?.couponNum).toBe(23);
  });

  it('after a change of the time filter a failed answer shows no number, never the counts of the range before', async () => {
    const { list, tabs, bar } = detailPage();
    await vi.waitFor(() => expect(tabs.state.statistics?.couponNum).toBe(23));
    const statistics = vi.mocked(ActivityRepository.getActivityStatistics);
    statistics.mockResolvedValueOnce(null);
    list.filter.choosePreset([2]);
    bar.filterFinish();
    // The first load plus the one from the filter change; waiting for it makes sure the null
    // answer has been used up.
    await vi.waitFor(() => expect(statistics).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(purchaseTabs('1', tabs.state.statistics).map((tab) => tab.count)).toEqual(['   --', '   --', '   --', '   --']));
    // A tab tap asks again, for the range in force.
    tabs.select(3);
    await vi.waitFor(() => expect(tabs.state.statistics?.couponNum).toBe(23));
    // Call 1 is the failed request and call 2 the retry; slice(2) leaves their start and end.
    expect(statistics.mock.calls[2].slice(2)).toEqual(statistics.mock.calls[1].slice(2));
    // Without this the comparison above would also pass if both requests had lost their range.
    expect(statistics.mock.calls[2][2]).not.toBeNull();
  });

  it('an earlier, slower answer does not replace a later one', async () => {
    const { tabs } = detailPage();
    await vi.waitFor(() => expect(tabs.state.statistics?.couponNum).toBe(23));
    // Starts as a no-op so that it has a value before the promise below stores its resolver.
    let answerSlow: (value: ActivityStatisticsModel) => void = () => {};
    const statistics = vi.mocked(ActivityRepository.getActivityStatistics);
    // The first request hangs until answerSlow is called, while the second gets 7 at once.
    statistics.mockImplementationOnce(() => new Promise((done) => (answerSlow = done)));
    statistics.mockResolvedValueOnce(totals('{"couponNum": 7}'));
    const slow = tabs.refreshActivityStaticInfo();
    await tabs.refreshActivityStaticInfo();
    // 99 arrives after 7 but belongs to the older request, so it is dropped.
    answerSlow(totals('{"couponNum": 99}'));
    // Lets the late answer be handled before the check, which could otherwise pass too early.
    await slow;
    expect(tabs.state.statistics?.couponNum).toBe(7);
  });
});
