import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { BuildContext } from '../../platform/hybrid_router';
import { bounceHandlers, useOverscrollDrag } from './overscroll';
import type { OverscrollHandlers } from './overscroll';
import type { Axis, ScrollController } from './scroll_controller';

export type ItemBuilder<T> = (context: BuildContext | null, index: number, item: T) => ReactNode;
export type IndexedBuilder = (context: BuildContext | null, index: number) => ReactNode;

/** How a view answers the user's drags: 'never' does not scroll by hand. */
export type ScrollPhysics = 'default' | 'never' | 'bouncing';

/** Pulls past an end move the content, which springs back on release. */
export function useBounce(scrollRef: RefObject<HTMLElement | null>, contentRef: RefObject<HTMLElement | null>, axis: Axis, enabled = true): void {
  const handlers = useRef<OverscrollHandlers | null>(null);
  handlers.current ??= bounceHandlers(contentRef, axis);
  useOverscrollDrag(scrollRef, axis, handlers, { enabled });
}

/** Binds a controller to the element it moves while both exist. */
export function useAttach(controller: ScrollController | null | undefined, ref: RefObject<HTMLElement | null>, axis: Axis): void {
  useEffect(() => {
    const el = ref.current;
    if (!controller || !el) return;
    controller.attach(el, axis);
    return () => controller.detach(el);
  }, [controller, ref, axis]);
}
