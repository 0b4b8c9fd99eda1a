/*
 * Shows the current store's profile and passes the user's edits to one view model, which holds the
 * values on screen. The page builds that view model once, starts its load, and draws a status page
 * instead of the form while the load calls for one. After that, text rows and two picture groups
 * read from the view model's state, and their handlers call back into it, so a change comes back
 * as new props. Limits on the short name and the phone are applied here, before the text reaches
 * the view model.
 */
import type { ReactNode } from 'react';
import { useBasePage } from '../../../base/base_page';
import type { BuildContext } from '../../../platform/hybrid_router';
import { ImageUtils } from '../../../utils/image_utils';
import { WidgetUtil } from '../../../utils/widget_util/widget_util';
import { characters, firstCharacters } from '../../../utils/graphemes';
import { loadStatusPage } from '../../widgets/smart_list/status_pages';
import { ZrAppBar } from '../../widgets/zr_app_bar';
import { ZrImage } from '../../widgets/zr_image';
import { DeptAttachmentInfo } from '../model/dept_attachment_info';
import { StoreDetailPageViewModel } from '../view_model/store_detail_page_view_model';
import './store_detail_page.css';

/**
 * Measured with the grapheme helpers both when the typed text is cut and in the counter, so the
 * two agree on what one character is.
 */
const SHORT_NAME_MAX = 15;
/**
 * Applied after the non-digits are removed, so separators do not use up the limit: "138-0000-0000"
 * keeps its 11 digits.
 */
const PHONE_MAX = 11;

/**
 * One labelled row, either an input or plain text. An empty read-only value is replaced by the
 * hint and gets the hint class, while an input leaves that to its placeholder.
 */
function TextRow(props: {
  label: string;
  value: string;
  hint: string;
  editable: boolean;
  testId: string;
  onChange?: (text: string) => void;
  inputMode?: 'numeric';
  trailing?: ReactNode;
}): ReactNode {
  // The input is controlled: it shows the value handed in, not what was typed. Text the caller
  // shortens in onChange therefore appears shortened at once, and a row that is editable without
  // an onChange would not accept typing.
  return (
    <div className={`store-detail-row${props.editable ? ' store-detail-row-field' : ''}`} data-testid={props.testId}>
      <span className="store-detail-label">{props.label}</span>
      {props.editable ? (
        <input
          className="store-detail-input"
          data-testid={`${props.testId}-input`}
          value={props.value}
          placeholder={props.hint}
          inputMode={props.inputMode}
          onChange={(event) => props.onChange?.(event.target.value)}
        />
      ) : (
        <span className={`store-detail-value${props.value === '' ? ' store-detail-hint' : ''}`}>{props.value === '' ? props.hint : props.value}</span>
      )}
      {props.trailing}
    </div>
  );
}

/**
 * Draws the add button or a picture. The add entry is recognised by identity, so the list must
 * hold the PLACEHOLDER_ADD object itself; a copy with equal fields would be drawn as a picture.
 */
function PictureTile(props: { vm: StoreDetailPageViewModel; picture: DeptAttachmentInfo; cover: boolean; context: BuildContext | null; album: boolean }): ReactNode {
  const { vm, picture } = props;
  if (picture === DeptAttachmentInfo.PLACEHOLDER_ADD) {
    return (
      <button type="button" className="store-detail-add" data-testid="store-detail-add" onClick={() => vm.addPhoto(props.context, props.album)}>
        {ImageUtils.loadAssetImage('icon_add_gray.png', { width: 58 })}
      </button>
    );
  }
  // Tapping a picture goes to operationPhoto in read-only mode too; the delete button needs both
  // the editing right and a shown address.
  return (
    <div className="store-detail-tile" data-testid="store-detail-picture" data-url={picture.attachmentUrl ?? ''} onClick={() => void vm.operationPhoto(picture)}>
      <ZrImage url={picture.attachmentUrl} width={150} height={150} />
      {vm.state.couldEdit && picture.attachmentUrl ? (
        <button
          type="button"
          className="store-detail-delete"
          data-testid="store-detail-delete"
          aria-label="删除"
          onClick={(event) => {
            // The button lies inside the tile, so without this the same tap would also reach the
            // tile's handler and open the picture being deleted.
            event.stopPropagation();
            vm.deletePhoto(picture);
          }}
        >
          {ImageUtils.loadAssetImage('icon_close_white.png', { width: 16 })}
        </button>
      ) : null}
      {props.cover ? <span className="store-detail-cover">封面</span> : null}
    </div>
  );
}

/**
 * Lays out the album or the dishes, chosen by one flag that also decides the title, the test id
 * and which list a reorder or an added photo goes to. The first album picture carries the cover
 * label, so the cover follows the order and needs no flag of its own.
 */
function PictureGroup(props: { vm: StoreDetailPageViewModel; album: boolean; context: BuildContext | null }): ReactNode {
  const { vm, album } = props;
  const items = album ? vm.state.album : vm.state.dishes;
  const editable = vm.state.couldEdit;
  // While the page is editable the list ends with the add tile, so its index is given to the grid
  // as a special position: four items give [3]. A read-only list has no such tile and gives an
  // empty array.
  const last = editable ? [items.length - 1] : [];
  const testId = album ? 'store-detail-album' : 'store-detail-dishes';
  return (
    <div className="store-detail-group" data-testid={testId}>
      <div className="store-detail-group-title">{album ? '门店相册' : '特色菜品'}</div>
      {WidgetUtil.getReorderableGridViewWidget(
        items,
        (_context, index) => (
          <PictureTile vm={vm} picture={items[index]} cover={album && index === 0} context={props.context} album={album} />
        ),
        (next) => vm.reorder(album, next),
        editable,
        last,
        last,
        { testId: `${testId}-grid` },
      )}
    </div>
  );
}

/** "商家信息": the current store's profile; editable with the store-editing permission. */
export function StoreDetailPage(): ReactNode {
  // The load starts once the view model has been created; the status page below receives the same
  // call, so it can start the load again.
  const vm = useBasePage(() => new StoreDetailPageViewModel(), { router: 'storeDetailPage', onViewCreated: (created) => void created.initData() });
  const { couldEdit, storeName, storeNo, shortName, address, hoursText, phone } = vm.state;
  // A status page replaces the whole form, including the save button, so nothing can be edited or
  // saved from here while it is shown.
  const status = loadStatusPage(vm.state.load, () => void vm.initData());
  if (status) {
    return (
      <div className="page store-detail-page" data-testid="store-detail-page">
        <ZrAppBar titleText="商家信息" />
        {status}
      </div>
    );
  }
  // The store name and number stay read-only even with the editing right. The other text rows
  // follow couldEdit, as do the map button, the character counter and the save button.
  return (
    <div className="page store-detail-page" data-testid="store-detail-page">
      <ZrAppBar titleText="商家信息" />
      <div className="store-detail-body">
        <div className="store-detail-band" />
        <TextRow label="门店名称" value={storeName} hint="请选择店铺" editable={false} testId="store-detail-name" />
        {vm.showStoreNo ? <TextRow label="门店编号" value={storeNo} hint="请选择店铺" editable={false} testId="store-detail-no" /> : null}
        <TextRow
          label="商家简称"
          value={shortName}
          hint="请输入商家简称"
          editable={couldEdit}
          testId="store-detail-short-name"
          onChange={(text) => vm.setShortName(firstCharacters(text, SHORT_NAME_MAX))}
          trailing={couldEdit ? <span className="store-detail-counter">{`${characters(shortName).length}/${SHORT_NAME_MAX}`}</span> : null}
        />
        <TextRow
          label="详细地址"
          value={address}
          hint="请输入详细地址"
          editable={couldEdit}
          testId="store-detail-address"
          onChange={(text) => vm.setAddress(text)}
          trailing={
            couldEdit ? (
              <button type="button" className="store-detail-location" data-testid="store-detail-location" aria-label="地图选点" onClick={() => void vm.selectLocationFromMap()}>
                {ImageUtils.loadAssetImage('icon_location_orange.png', { width: 42 })}
              </button>
            ) : null
          }
        />
        <div className="store-detail-row" data-testid="store-detail-hours" onClick={() => vm.selectDate(vm.context)}>
          <span className="store-detail-label">营业时间</span>
          <span className={`store-detail-value${hoursText === '' ? ' store-detail-hint' : ''}`}>{hoursText === '' ? '请选择营业时间' : hoursText}</span>
          {ImageUtils.loadAssetImage('icon_arrow_right.png', { width: 14 })}
        </div>
        <TextRow
          label="联系电话"
          value={phone}
          hint="请输入联系电话"
          editable={couldEdit}
          testId="store-detail-phone"
          inputMode="numeric"
          onChange={(text) => vm.setPhone(text.replace(/\D/g, '').slice(0, PHONE_MAX))}
        />
        <PictureGroup vm={vm} album context={vm.context} />
        <PictureGroup vm={vm} album={false} context={vm.context} />
      </div>
      {couldEdit ? (
        <div className="store-detail-save-area">
          <button type="button" className="store-detail-save" data-testid="store-detail-save" onClick={() => void vm.operation(vm.context)}>
            保存
          </button>
        </div>
      ) : null}
    </div>
  );
}
