/*
 * Lists the collected personal information, one block per entry in the view model's state. Each
 * block is built from InfoLine, which pairs a label with a value and fills in a placeholder for an
 * empty one. A tap on a block's content line goes back to the view model with that row, which
 * carries the link to open.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { StringUtils } from '../../../utils/string_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { CollectUseInfo } from '../model/collect_use_info';
import { CollectUseInfoListViewModel } from '../view_model/collect_useInfo_list_view_model';
import '../mine.css';

/** One label and its value; an empty value shows "暂无". */
export function InfoLine({ label, value, accent = false }: { label: string; value: string | null; accent?: boolean }): ReactNode {
  // The placeholder is what a row without a record shows: its situation is "", so the line reads
  // 暂无. The accent changes only the colour class.
  return (
    <div className="info-line">
      <span className="info-label">{label}</span>
      <span className={accent ? 'info-value info-accent' : 'info-value'}>{StringUtils.formatContent(value, '暂无')}</span>
    </div>
  );
}

/**
 * Only the content line is wrapped for taps, so the name and the other lines do not react. Its
 * text is the same in every row; what differs is the row handed to jumpTo.
 */
function CollectRow({ vm, row }: { vm: CollectUseInfoListViewModel; row: CollectUseInfo }): ReactNode {
  return (
    <div className="collect-row" data-testid="collect-row">
      <div className="info-name">{row.name}</div>
      <InfoLine label="使用目的: " value={row.objective} />
      <InfoLine label="使用场景: " value={row.scene} />
      <InfoLine label="收集情况: " value={row.situation} />
      {WidgetUtil.wrapClickListener(
        <div data-testid="collect-open">
          <InfoLine label="信息内容: " value={row.content} accent />
        </div>,
        () => vm.jumpTo(row),
      )}
    </div>
  );
}

/** "已收集个人信息清单": each permission, what for, and how often this device was asked. */
export function CollectUseInfoListPage(): ReactNode {
  const vm = useBasePage(() => new CollectUseInfoListViewModel(), { router: 'collectUseInfoListPage' });
  // Rows are keyed by name, so two entries with the same name would clash in React. They appear in
  // the order of the state's list.
  return (
    <div className="page mine-page collect-page" data-testid="collect-page">
      <ZrAppBar titleText="已收集个人信息清单" />
      <div className="mine-band" />
      <div className="collect-scroll">
        <div className="collect-note">用户使用过程信息。您使用旧版本期间的信息收集情况，无法完整统计到。</div>
        {vm.state.list.map((row) => (
          <CollectRow key={row.name} vm={vm} row={row} />
        ))}
        <div className="safe-bottom" />
      </div>
    </div>
  );
}
