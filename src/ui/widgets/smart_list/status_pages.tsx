import type { ReactElement } from 'react';
import { LoadStatus } from '../../../base/load_status';
import { ImageUtils } from '../../../utils/image_utils';
// The builders themselves, not the whole kit: a page that fails to draw shows these, and they come with the app's first file.
import { BoxBuilders } from '../../../utils/widget_util/box_builders';
import { InteractionBuilders } from '../../../utils/widget_util/interaction';
import { TextBuilders } from '../../../utils/widget_util/text_builders';
import { Alignment } from '../../../utils/widget_util/geometry';
import { DEFAULT_LOADING_TEXT } from '../loading';
import './smart_list.css';

/**
 * The page behind both status pages: image, text and an optional button,
 * at about a third of the free height (4 parts above, 9 below).
 */
function _normalPage(text: string, image: string, imageWidth: number, buttonText: string, callback: (() => void) | null | undefined, testId: string): ReactElement {
  const button = callback
    ? InteractionBuilders.wrapClickListener(
        BoxBuilders.getBoxColorDecorationContainerWidget({
          width: 180,
          height: 70,
          radius: 35,
          marginTop: 10,
          bgColor: 0xffff8a00,
          alignment: Alignment.center,
          testId: `${testId}-button`,
          child: TextBuilders.getTextWidget(buttonText, 0xffffffff, 28),
        }),
        callback,
      )
    : BoxBuilders.getContainerWidget();
  return (
    <div className="status-page" data-testid={testId}>
      <div className="status-page-space" style={{ flexGrow: 4 }} />
      {ImageUtils.loadAssetImage(image, { width: imageWidth, fit: 'fitWidth' })}
      {BoxBuilders.getContainerWidget({ height: 20 })}
      {TextBuilders.getTextWidget(text, 0xffb7b7b7, 28, { textAlign: 'center' })}
      {button}
      <div className="status-page-space" style={{ flexGrow: 9 }} />
    </div>
  );
}

/** The empty page of a list. */
export function emptyPage(options: { emptyText?: string; img?: string; imgWidth?: number } = {}): ReactElement {
  return _normalPage(options.emptyText ?? '暂无数据', options.img ?? 'img_no_data.png', options.imgWidth ?? 266, '', null, 'empty-page');
}

/** The error page of a list; the retry button only with a callback. */
export function errorPage(options: { callback?: (() => void) | null } = {}): ReactElement {
  return _normalPage('当前网络异常', 'img_no_net.png', 390, '重新加载', options.callback, 'error-page');
}

/** The page shown while a page's first answer is on its way. */
export function loadingPage(): ReactElement {
  return (
    <div className="status-page" data-testid="loading-page">
      <div className="status-page-space" style={{ flexGrow: 4 }} />
      <span className="smart-list-spinner status-page-spinner" aria-hidden="true" />
      {BoxBuilders.getContainerWidget({ height: 20 })}
      {TextBuilders.getTextWidget(DEFAULT_LOADING_TEXT, 0xffb7b7b7, 28, { textAlign: 'center' })}
      <div className="status-page-space" style={{ flexGrow: 9 }} />
    </div>
  );
}

/**
 * What a page whose content comes from its own load shows in place of that
 * content: the loading page, the error page with "重新加载", or null once the
 * content is there.
 */
export function loadStatusPage(status: LoadStatus, reload: () => void): ReactElement | null {
  if (status === LoadStatus.loading) return loadingPage();
  if (status === LoadStatus.failed) return errorPage({ callback: reload });
  return null;
}

/** The error state of a part of a page (a card of the home tab): the error page's text and "重新加载", without its picture. */
export function errorBand(options: { callback: () => void; testId?: string }): ReactElement {
  const testId = options.testId ?? 'error-band';
  return (
    <div className="status-band" data-testid={testId}>
      {TextBuilders.getTextWidget('当前网络异常', 0xffb7b7b7, 28)}
      {InteractionBuilders.wrapClickListener(
        BoxBuilders.getBoxColorDecorationContainerWidget({
          width: 180,
          height: 70,
          radius: 35,
          bgColor: 0xffff8a00,
          alignment: Alignment.center,
          testId: `${testId}-button`,
          child: TextBuilders.getTextWidget('重新加载', 0xffffffff, 28),
        }),
        options.callback,
      )}
    </div>
  );
}
