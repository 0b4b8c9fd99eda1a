/*
 * Lists SDKs in titled groups, each SDK as a set of labelled lines. The view model supplies the
 * groups as pairs, with the title in `first` and the rows below it in `second`. Tapping the link
 * line hands the whole row back to the view model, which opens the link.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import type { ThirdSDKCollectUseInfo } from '../model/third_sdk_collect_use_info';
import { ThirdSDKCollectUseInfoListViewModel } from '../view_model/third_sdk_collect_useInfo_list_view_model';
import { InfoLine } from './collect_useInfo_list_page';
import '../mine.css';

function SdkRow({ vm, row }: { vm: ThirdSDKCollectUseInfoListViewModel; row: ThirdSDKCollectUseInfo }): ReactNode {
  // The link line shows a fixed text instead of the address, and it is the one part of the row
  // that reacts to a tap.
  return (
    <div className="sdk-row" data-testid="sdk-row">
      <div className="info-name">{row.name}</div>
      <InfoLine label="第三方公司名称：" value={row.company} />
      <InfoLine label="共享信息：" value={row.info} />
      <InfoLine label="使用目的：" value={row.objective} />
      <InfoLine label="使用场景：" value={row.scene} />
      <InfoLine label="共享方式：" value={row.mode} />
      {WidgetUtil.wrapClickListener(
        <div data-testid="sdk-link">
          <InfoLine label="第三方隐私链接：" value="[链接]" accent />
        </div>,
        () => vm.openLink(row),
      )}
      <InfoLine label="客户端：" value={row.client} />
    </div>
  );
}

/** "第三方信息共享清单": the embedded SDKs and what each collects. */
export function ThirdSDKCollectUseInfoListPage(): ReactNode {
  const vm = useBasePage(() => new ThirdSDKCollectUseInfoListViewModel(), { router: 'thirdSDKCollectUseInfoListPage' });
  // Group titles and SDK names are the React keys. Titles must be unique on the page, but a name
  // only within its group, so the same SDK may appear in two groups.
  return (
    <div className="page mine-page sdk-page" data-testid="third-sdk-page">
      <ZrAppBar titleText="第三方信息共享清单" backgroundColor={0xffffffff} />
      <div className="sdk-panel">
        {vm.state.list.map((group) => (
          <div key={group.first} className="sdk-group">
            <div className="sdk-group-title">{group.first}</div>
            {group.second.map((row) => (
              <SdkRow key={row.name} vm={vm} row={row} />
            ))}
          </div>
        ))}
        <div className="safe-bottom" />
      </div>
    </div>
  );
}
