import { AnimationBuilders } from './animation';
import { BoxBuilders } from './box_builders';
import { PickerBuilders } from './cupertino_picker';
import { InteractionBuilders } from './interaction';
import { ReorderDoor } from './reorderable_grid_door';
import { ScrollBuilders } from './scroll_views';
import { InputBuilders } from './simple_text_field';
import { TextBuilders } from './text_builders';

/**
 * The static layout builders every screen is composed from. Sizes are design
 * units on the 750-wide canvas; each builder returns a new element.
 */
export const WidgetUtil = {
  ...BoxBuilders,
  ...TextBuilders,
  ...InteractionBuilders,
  ...InputBuilders,
  ...ScrollBuilders,
  ...PickerBuilders,
  ...ReorderDoor,
  ...AnimationBuilders,
} as const;

export { Alignment, Length, Offset } from './geometry';
export type { Border, BorderRadius, BorderSide, BoxDecoration, BoxShadow, EdgeInsets, LinearGradient } from './geometry';
export { Colors, colorCss } from './color';
export type { Color } from './color';
export { GlobalKey } from './global_key';
export type { TextStyle, TextSpan, TextAlign, TextOverflow, FontWeight } from './text_builders';
export { textStyleCss } from './text_builders';
export { TextEditingController, FocusNode, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, TextEditingValue, TextSelection } from './text_editing';
export type { TextInputFormatter } from './text_editing';
export type { TextInputType, TextInputAction } from './simple_text_field';
export { ScrollController, PageController, FixedExtentScrollController } from './scroll_controller';
export type { Axis } from './scroll_controller';
export { AnimationController, Animation, frameTicker } from './animation';
export type { AnimationStatus, TickerProvider } from './animation';
export type { TriangleDirection } from './box_builders';
export type { ScrollPhysics, ItemBuilder } from './scroll_views';
