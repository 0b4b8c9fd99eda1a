import { Suspense, useState } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../base/base_page';
import { PageErrorBoundary } from '../../base/page_error_boundary';
import { lazyRoute } from '../../router';
import { prepareGraphemes } from '../../utils/graphemes';
import { ImageUtils } from '../../utils/image_utils';
import { ThreeModel } from '../../utils/widget_util/tuples';
import { BoxBuilders } from '../../utils/widget_util/box_builders';
import { CheckWidget } from '../widgets/check_widget';
import { HomeWidget } from './home/home_widget';
import { choiceIndexOf } from './main_page_rules';
import { MainPageViewModel } from './main_page_view_model';
import { QueueDialogManager } from './queue_dialog_manager';
import './main_page.css';

type TabKind = 'home' | 'order' | 'message' | 'mine';

/** Unselected icon, selected icon and label of each tab. */
const TABS: ReadonlyArray<readonly [TabKind, ThreeModel<string, string, string>]> = [
  ['home', new ThreeModel('icon_home_gray.png', 'icon_home_black.png', '首页')],
  ['order', new ThreeModel('icon_notepad_gray.png', 'icon_notepad_black.png', '订单')],
  ['message', new ThreeModel('icon_message_gray.png', 'icon_message_black.png', '消息')],
  ['mine', new ThreeModel('icon_me_gray.png', 'icon_me_black.png', '我的')],
];

// The home tab comes with the shell: it is shown right after the shell's first frame.
// The other tabs' code loads when a tab is first shown, or before: once the
// main page is drawn and the app has nothing else to do, so that a first tap
// finds it there.
const LATER_TABS = {
  order: lazyRoute(() => import('../order/page/order_list_page'), 'OrderListTab'),
  message: lazyRoute(() => import('../im/widget/recent_contact_list_widget'), 'RecentContactListWidget'),
  mine: lazyRoute(() => import('../mine/page/mine_page'), 'MineWidget'),
};

const TAB_CONTENTS: Readonly<Record<TabKind, () => ReactNode>> = {
  home: () => <HomeWidget />,
  order: () => LATER_TABS.order.build({}),
  message: () => LATER_TABS.message.build({}),
  mine: () => LATER_TABS.mine.build({}),
};

/** Runs `work` once the app has nothing else to do. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * Fetches the other tabs' code when the app is idle (a failed fetch is tried
 * again when the tab is shown), then makes the text segmenter the order
 * cards cut names with, whose first making takes a while.
 */
function prefetchLaterTabs(): void {
  whenIdle(() => {
    for (const tab of Object.values(LATER_TABS)) void tab.load()?.catch(() => {});
    whenIdle(prepareGraphemes);
  });
}

/** A tab's content, built once: a later render keeps it, whether its code came before or after. */
function TabContent({ kind }: { kind: TabKind }): ReactNode {
  const [content] = useState(() => TAB_CONTENTS[kind]());
  return content;
}

function tabContent(kind: TabKind): ReactNode {
  return (
    // A tab that fails shows its error state above a tab bar that still works.
    <PageErrorBoundary name={`mainPage ${kind}`} withBack={false}>
      <Suspense fallback={null}>
        <TabContent kind={kind} />
      </Suspense>
    </PageErrorBoundary>
  );
}

function TabItem({ index, vm }: { index: number; vm: MainPageViewModel }): ReactNode {
  const icons = TABS[index][1];
  const selected = vm.state.choiceIndex === index;
  const look = (checked: boolean) => (
    <div className="main-tab-item">
      {ImageUtils.loadAssetImage(checked ? icons.second : icons.first, { width: 42, fit: 'fitWidth' })}
      <span className="main-tab-label" style={{ color: checked ? '#191f25' : '#7e8184' }}>
        {icons.third}
      </span>
      {TABS[index][0] === 'message' && vm.state.unReadCount !== '' ? (
        <span className="main-tab-badge" data-testid="main-tab-badge">
          {vm.state.unReadCount}
        </span>
      ) : null}
    </div>
  );
  return (
    <div className="main-tab" data-testid={`main-tab-${index}`} data-selected={selected}>
      <CheckWidget checked={selected} enabled={!selected} uncheckedChild={look(false)} checkedChild={look(true)} onChanged={() => vm.checkTab(index)} />
    </div>
  );
}

/** The signed-in shell: four tabs over the tab bar; the back key sends the app to the background. */
export function MainPageView(): ReactNode {
  const vm = useBasePage(() => new MainPageViewModel(), {
    router: 'mainPage',
    onViewCreated: (model) => {
      const queue = QueueDialogManager.instance;
      queue.add(1000, () => model.checkUpgrade());
      queue.add(999, (context) => model.handleShowSetPassword(context));
      queue.add(998, (context) => model.checkBusinessPasswordEffective(context));
      model.checkTab(choiceIndexOf(model.getPageParam('choiceIndex'), TABS.length));
      model.openPendingAppLink();
      prefetchLaterTabs();
    },
    onPageShow: (model) => model.refreshUnReadCount(),
    onPageReload: (model, params) => {
      model.reloadArguments(params);
      model.checkTab(choiceIndexOf(model.getPageParam('choiceIndex'), TABS.length));
    },
    onBack: (model) => {
      void model.exit();
      return true;
    },
  });

  const { choiceIndex } = vm.state;
  const mineSelected = TABS[choiceIndex]?.[0] === 'mine';
  return (
    <div className="page main-page" data-testid="main-page" data-choice={choiceIndex}>
      {mineSelected ? BoxBuilders.getStatusBarBgWidget(null, 0xfff5f6f8) : null}
      <div className="main-pages">
        {TABS.map(([kind], index) => (
          <div key={kind} className="main-tab-page" data-testid={`main-tab-page-${index}`} style={index === choiceIndex ? undefined : { display: 'none' }}>
            {vm.state.shownTabs.includes(index) ? tabContent(kind) : null}
          </div>
        ))}
      </div>
      <div className="main-tab-bar" data-testid="main-tab-bar">
        <div className="main-tab-row">
          {TABS.map(([kind], index) => (
            <TabItem key={kind} index={index} vm={vm} />
          ))}
        </div>
        {BoxBuilders.getNavigationBarBgWidget(null, { bgColor: 0xffffffff })}
      </div>
    </div>
  );
}
