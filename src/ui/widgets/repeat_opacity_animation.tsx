/*
 * Fades a wrapper element by writing its opacity through a ref, so frames cause no React render.
 * One effect owns the controller and the pause timers: each finished fade starts a timer that
 * sends the controller the other way, which keeps the loop going. A change of timing, opacity or
 * ticker tears this down and begins again from the delay.
 */
import { useEffect, useRef } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { AnimationController, frameTicker } from '../../utils/widget_util/animation';
import type { TickerProvider } from '../../utils/widget_util/animation';

interface RepeatOpacityAnimationProps {
  child: ReactNode;
  beginOpacity?: number;
  endOpacity?: number;
  /** Milliseconds before the first fade-in. */
  delay?: number;
  /** Milliseconds of one fade. */
  duration?: number;
  shownPause?: number;
  hiddenPause?: number;
  vsync?: TickerProvider;
  testId?: string;
}

/** Fades its child in and out for as long as it is shown: fade in, pause, fade out, pause. */
export function RepeatOpacityAnimation(props: RepeatOpacityAnimationProps): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const { beginOpacity = 0, endOpacity = 1, delay = 0, duration = 300, shownPause = 300, hiddenPause = 300 } = props;
  const vsync = props.vsync ?? frameTicker;

  useEffect(() => {
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const id = setTimeout(() => {
        timers.delete(id);
        // The element may have ended meanwhile.
        if (alive) run();
      }, ms);
      timers.add(id);
    };
    const controller = new AnimationController(vsync, duration);
    const paint = () => {
      // Maps the controller's 0 to 1 onto the given range: from 0.2 to 1, a value of 0.5 paints
      // 0.6.
      if (ref.current) ref.current.style.opacity = String(beginOpacity + (endOpacity - beginOpacity) * controller.value);
    };
    controller.addListener(paint);
    // With the default times a full cycle takes about 4 × 300 = 1200 ms.
    controller.addStatusListener((status) => {
      if (status === 'completed') later(shownPause, () => controller.reverse());
      else if (status === 'dismissed') later(hiddenPause, () => controller.forward());
    });
    // Needed when the effect restarts in mid-fade: React does not rewrite an unchanged `opacity`
    // style, so the old value would stay during the delay.
    paint();
    later(delay, () => controller.forward());
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      controller.dispose();
    };
  }, [vsync, beginOpacity, endOpacity, delay, duration, shownPause, hiddenPause]);

  return (
    <div ref={ref} className="repeat-opacity" data-testid={props.testId} style={{ opacity: beginOpacity, display: 'flex' }}>
      {props.child}
    </div>
  );
}
