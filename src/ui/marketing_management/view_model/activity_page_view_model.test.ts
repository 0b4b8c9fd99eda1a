import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityRepository } from '../../../net/repository/activity_repository';
import { eventsDelivered, installTestPlatform } from '../../../test/test_platform';
import { PageData } from '../../common/model/page_data';
import { ActivityInfo } from '../../activity/model/activity_info';
import { ActivityFilterViewModel } from './activity_filter_view_model';
import { ActivityPageViewModel } from './activity_page_view_model';
import { ActivityListFilterWidgetParams } from '../widget/activity_list_filter_widget_params';

type Call = Parameters<typeof ActivityRepository.getActivityList>;

/**
 * One argument tuple per request, in order: type, page number, page size, status, end time, name,
 * start time. The end comes before the start, so index 4 is the later bound, index 5 the name and
 * index 6 the earlier bound.
 */
let calls: Call[];
const disposers: Array<{ dispose(): void }> = [];

function page(items: number): PageData<ActivityInfo> {
  return PageData.fromJson({ list: Array.from({ length: items }, (_, i) => ({ activityId: i + 1, activityType: 1 })) }, 'ActivityInfo');
}

function listPage(activityType: unknown = 1): ActivityPageViewModel {
  const vm = new ActivityPageViewModel();
  // The cast lets a test pass a value of the wrong kind, such as the text '3' or null, to see how
  // the page reads it.
  vm.arguments = { activityType } as never;
  // initState registers the listener for filter events; without it a fired filter would cause no
  // request.
  vm.initState();
  disposers.push(vm);
  return vm;
}

function filterBar(filter: ActivityListFilterWidgetParams): ActivityFilterViewModel {
  const vm = new ActivityFilterViewModel(filter);
  disposers.push(vm);
  return vm;
}

beforeEach(() => {
  installTestPlatform();
  calls = [];
  vi.spyOn(ActivityRepository, 'getActivityList').mockImplementation(async (...args: Call) => {
    calls.push(args);
    // Page 1 is a full page of 10 rows and later pages are empty, so loading page 2 leaves the
    // list at 10 rows.
    return page(args[1] === 1 ? 10 : 0);
  });
});

afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a view model is not
  // disposed again after the next test.
  for (const vm of disposers.splice(0)) vm.dispose();
  vi.useRealTimers();
});

describe('the activity list', () => {
  it.each([
    [1, '会员活动'],
    [3, '满减活动'],
    ['3', '会员活动'],
    [null, '会员活动'],
  ])('type %s is titled %s', (type, title) => {
    // The text '3' is no integer, so the type falls back to 1 and the title is that of type 1; the
    // number 3 alone gives the other title.
    expect(listPage(type).title).toBe(title);
  });

  it('loads its type 10 a page, published only, without a time range or name at first', async () => {
    const vm = listPage(3);
    await vm.getList(true);
    expect(calls[0]).toEqual([3, 1, 10, 2, null, '', null]);
    await vm.getList(false);
    expect(calls[1].slice(0, 2)).toEqual([3, 2]);
    expect(vm.list).toHaveLength(10);
  });

  it('reloads from page 1 on a filter change of its own bar only', async () => {
    // Just Date is replaced, so the real timers that vi.waitFor polls with keep running. Months
    // count from 0: 11 is December.
    vi.useFakeTimers({ now: new Date(2026, 11, 16, 15, 0, 0), toFake: ['Date'] });
    const vm = listPage(1);
    await vm.getList(true);
    await vm.getList(false);
    const bar = filterBar(vm.filter);
    // Choosing a preset only changes the filter object; the request follows from filterFinish on
    // the next line.
    vm.filter.choosePreset([2]);
    bar.filterFinish();
    // Another page's bar is heard by nobody here.
    const other = new ActivityListFilterWidgetParams();
    other.activityName = '别的';
    filterBar(other).filterFinish();
    // Two loads came before, so the reload is calls[2]. Preset 2 on 16 December covers the 10th to
    // the 16th, seven days with both ends counted.
    await vi.waitFor(() => expect(calls[2]).toEqual([1, 1, 10, 2, '2026-12-16 23:59:59', '', '2026-12-10 00:00:00']));
    await eventsDelivered();
    // Counted after the events had time to arrive: a list that reacted to the other bar's object
    // would have made a fourth request.
    expect(calls).toHaveLength(3);
  });

  it('a search fires the filter at every change, "取消" once more with an empty name', async () => {
    const vm = listPage(1);
    const bar = filterBar(vm.filter);
    bar.enterSearch();
    // Keystrokes come one task apart; the bus delivers in between.
    bar.searchActivityWithName('会');
    // Each step waits for its own request before the next change. The filter is one object changed
    // in place, so a change made before delivery would overwrite the name that the listener has
    // yet to read.
    await vi.waitFor(() => expect(calls.map((c) => c[5])).toEqual(['会']));
    bar.searchActivityWithName('会员');
    await vi.waitFor(() => expect(calls.map((c) => c[5])).toEqual(['会', '会员']));
    bar.cancelSearch();
    await vi.waitFor(() => {
      expect(calls.map((c) => c[5])).toEqual(['会', '会员', '']);
      expect(bar.state.searching).toBe(false);
    });
  });
});

describe('the time filter', () => {
  const now = new Date(2026, 11, 16, 9, 30, 0);

  // Both end days count: preset 3 runs from 17 November to 16 December, 14 + 16 = 30 days; preset
  // 4 is 90 days and preset 5 is 365. Preset 0 sets no time limit, hence null.
  it.each([
    [0, null, '创建时间'],
    [1, ['2026-12-16 00:00:00', '2026-12-16 23:59:59'], '今天'],
    [2, ['2026-12-10 00:00:00', '2026-12-16 23:59:59'], '一周内'],
    [3, ['2026-11-17 00:00:00', '2026-12-16 23:59:59'], '一月内'],
    [4, ['2026-09-18 00:00:00', '2026-12-16 23:59:59'], '一季内'],
    [5, ['2025-12-17 00:00:00', '2026-12-16 23:59:59'], '一年内'],
  ])('preset %s gives %o labelled %s', (index, range, label) => {
    const filter = new ActivityListFilterWidgetParams();
    filter.choosePreset([index]);
    const time = filter.getFilterTime(now);
    expect(time ? [time.first, time.second] : null).toEqual(range);
    expect(filter.getFilterShowTime()).toBe(label);
  });

  it('a custom range wins over presets, shows "MM.dd-MM.dd" and is forgotten when a preset is picked', () => {
    const filter = new ActivityListFilterWidgetParams();
    filter.choosePreset([3]);
    filter.chooseRange(new Date(2026, 11, 1), new Date(2026, 11, 5));
    // The index -1 matches no preset, so the earlier choice of preset 3 no longer counts.
    expect(filter.timeIndexList).toEqual([-1]);
    expect(filter.getFilterShowTime()).toBe('12.01-12.05');
    const time = filter.getFilterTime(now)!;
    expect([time.first, time.second]).toEqual(['2026-12-01 00:00:00', '2026-12-05 23:59:59']);
    // Preset 0 has no range of its own, so a custom range left behind would show up in the result.
    filter.choosePreset([0]);
    expect([filter.startDate, filter.endDate, filter.getFilterTime(now)]).toEqual([null, null, null]);
  });

  it('one day picked twice is a one-day range', () => {
    const filter = new ActivityListFilterWidgetParams();
    // The start is taken at midnight and the end at the day's last second, so equal dates still
    // span a full day.
    filter.chooseRange(new Date(2026, 11, 3), new Date(2026, 11, 3));
    const time = filter.getFilterTime(now)!;
    expect([time.first, time.second]).toEqual(['2026-12-03 00:00:00', '2026-12-03 23:59:59']);
  });
});
