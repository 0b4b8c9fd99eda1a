import { ActivityTimeFilter } from './activity_list_filter_widget_params';

/**
 * The purchase records' time filter: the presets and the custom range of the
 * activity list's, no name. One object, changed in place and fired on the bus
 * after every change.
 */
export class ActivityDetailFilterWidgetParams extends ActivityTimeFilter {
  override readonly noTimeLabel = '选择时间';
}
