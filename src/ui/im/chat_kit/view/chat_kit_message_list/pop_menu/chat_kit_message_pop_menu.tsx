/*
 * Draws the menu of a pressed bubble inside a custom dialog and turns taps into calls on the
 * owner's actions. The layer is first rendered empty so that it can be measured; the bubble's
 * place inside it then goes through the placement rules, and a second render adds the arrow and
 * the items. The items' ids come back unchanged on a tap and select the action.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../../../../../platform/hybrid_container';
import type { BuildContext } from '../../../../../../platform/hybrid_router';
import { ImageUtils } from '../../../../../../utils/image_utils';
import { NavigationUtils } from '../../../../../../utils/navigation_utils';
import { showCustomDialog } from '../../../../../widgets/dialog/base_dialog';
import { S } from '../../../l10n/S';
import { dispatchPopMenuTap, popMenuItems } from './chat_kit_pop_actions';
import type { PopMenuAction, PopMenuEntry } from './chat_kit_pop_actions';
import { popMenuPlacement } from './pop_menu_placement';
import type { PopMenuPlacement } from './pop_menu_placement';
import './chat_kit_message_pop_menu.css';

function PopMenu({ entry, bubble, actions }: { entry: PopMenuEntry; bubble: HTMLElement; actions: PopMenuAction }): ReactNode {
  const context = useBuildContext();
  const layer = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<PopMenuPlacement | null>(null);
  // A layout effect runs before the browser paints, so the empty first render is not seen. Both
  // rectangles are relative to the viewport: a bubble at left 120 in a layer starting at 100 gets
  // left 20.
  useLayoutEffect(() => {
    const frame = layer.current?.getBoundingClientRect();
    if (!frame) return;
    const rect = bubble.getBoundingClientRect();
    const box = { left: rect.left - frame.left, top: rect.top - frame.top, width: rect.width, height: rect.height };
    setPlacement(popMenuPlacement(box, frame.width, entry.message.messageDirection === 'outgoing'));
  }, [bubble, entry]);
  const tap = (id: string) => {
    // Closing comes first: an action may open a dialog or page of its own, which a later close
    // could hit instead.
    NavigationUtils.closeDialog(context);
    dispatchPopMenuTap(entry, id, actions);
  };
  const style: CSSProperties = {};
  if (placement) {
    // Above the bubble the menu is held by its bottom edge, so it grows upwards without its height
    // being known. With y 200 that edge lies at 192, leaving 8 px for the arrow.
    if (placement.below) style.top = placement.y + 8;
    else style.bottom = `calc(100% - ${placement.y - 8}px)`;
    style[placement.side] = placement.x;
    style.maxWidth = Math.min(250, placement.maxWidth);
  }
  // Clicks inside the menu box stop there; otherwise an item's tap would bubble up to this layer
  // and close a dialog twice.
  return (
    <div className="pop-menu-layer" ref={layer} data-testid="pop-menu-layer" onClick={() => NavigationUtils.closeDialog(context)}>
      {placement ? (
        <>
          <div className={placement.below ? 'pop-menu-arrow pop-menu-arrow-up' : 'pop-menu-arrow pop-menu-arrow-down'} style={{ left: placement.arrowX - 8, top: placement.below ? placement.y : placement.y - 8 }} />
          <div className="pop-menu" data-testid="pop-menu" style={style} onClick={(event) => event.stopPropagation()}>
            {popMenuItems(entry, S.of()).map((item) => (
              <button key={item.id} type="button" className="pop-menu-item" data-testid={`pop-menu-${item.id}`} onClick={() => tap(item.id)}>
                {ImageUtils.loadAssetImage(item.icon.replace('assets/images/', ''), { width: 36, height: 36 })}
                <span className="pop-menu-label">{item.label}</span>
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * The long-press menu of one bubble: the items that fit the message, next to
 * the bubble with an arrow; a tap on an item closes it and calls its action,
 * a tap outside only closes it. The promise ends when it closes.
 */
export function showChatKitMessagePopMenu(context: BuildContext | null, entry: PopMenuEntry, bubble: HTMLElement, actions: PopMenuAction): Promise<unknown> {
  return showCustomDialog(context, () => <PopMenu entry={entry} bubble={bubble} actions={actions} />, {
    barrierColor: 0x33000000,
    exitDismiss: true,
    touchOutsideDismiss: true,
    transitionBuilder: (child) => child,
    transitionDuration: 0,
  });
}
