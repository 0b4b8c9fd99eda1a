import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { platform } from '../../../platform/platform';
import { NavigationUtils } from '../../../utils/navigation_utils';
import type { PageResult } from '../../common/model/page_result';
import { argb } from './dialog_style';
import './base_dialog.css';

/** Builds a dialog's content from the dialog page's context. */
type DialogContentBuilder = (context: BuildContext | null) => ReactNode;

/** Wraps the dialog page in its enter animation of the given length (ms). */
type DialogTransitionBuilder = (child: ReactNode, durationMs: number) => ReactNode;

/** What a shown dialog's future yields: the `closeDialog` result, or null after the back key. */
export type DialogFuture<T = unknown> = Promise<PageResult<T> | null>;

/** A fraction of the dialog page's own width and height. */
interface FractionalOffset {
  readonly dx: number;
  readonly dy: number;
}

/** Black at opacity 0.5: the barrier when none is given. */
const DEFAULT_BARRIER_COLOR = 0x80000000;

/** The length of a bottom sheet's rise. */
export const SLIDE_DURATION_MS = 300;

interface CustomDialogOptions {
  readonly barrierColor?: number | null;
  /** Whether the back key and taps outside the content close the dialog. */
  readonly exitDismiss: boolean;
  /** The barrier's own dismiss flag; the dialog page above it takes every tap. */
  readonly touchOutsideDismiss: boolean;
  readonly transitionBuilder: DialogTransitionBuilder;
  readonly transitionDuration: number;
}

/**
 * The full-screen, transparent dialog page: a tap outside the content closes
 * it when `exitDismiss` is set; a tap on the content never reaches it.
 */
export function BaseDialog({ exitDismiss, builder }: { exitDismiss: boolean; builder: DialogContentBuilder }): ReactNode {
  const context = useBuildContext();
  // A press that starts on the content and ends outside it is no outside tap.
  const pressedInside = useRef(false);
  return (
    <div
      className="base-dialog"
      data-testid="dialog-page"
      onPointerDownCapture={(event) => {
        pressedInside.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        const inside = pressedInside.current;
        pressedInside.current = false;
        if (event.target !== event.currentTarget || inside) return;
        if (exitDismiss) NavigationUtils.closeDialog(context);
      }}
    >
      <div className="base-dialog-content" onClick={(event) => event.stopPropagation()}>
        {builder(context)}
      </div>
    </div>
  );
}

function DialogRoute({ barrierColor, barrierDismissible, durationMs, children }: {
  barrierColor: number;
  barrierDismissible: boolean;
  durationMs: number;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="dialog-route">
      <div
        className="dialog-barrier"
        data-testid="dialog-barrier"
        data-dismissible={barrierDismissible ? '1' : '0'}
        style={{ background: argb(barrierColor), animation: durationMs > 0 ? `dialog-fade-in ${durationMs}ms linear` : 'none' }}
      />
      {children}
    </div>
  );
}

/** The general form every other show function ends in. */
export function showCustomDialog<T = unknown>(
  _context: BuildContext | null,
  builder: DialogContentBuilder,
  options: CustomDialogOptions,
): DialogFuture<T> {
  const barrierColor = options.barrierColor ?? DEFAULT_BARRIER_COLOR;
  const duration = Math.max(0, options.transitionDuration);
  const future = platform().router.showOverlay(
    () => (
      <DialogRoute barrierColor={barrierColor} barrierDismissible={options.touchOutsideDismiss} durationMs={duration}>
        {options.transitionBuilder(<BaseDialog exitDismiss={options.exitDismiss} builder={builder} />, duration)}
      </DialogRoute>
    ),
    // The back key closes with null only when allowed; otherwise it is swallowed here.
    { name: 'dialog', onBack: () => !options.exitDismiss },
  );
  return future as DialogFuture<T>;
}

/** Scales the dialog page about its centre, 0 to 1, linearly. */
const scaleTransition: DialogTransitionBuilder = (child, durationMs) => (
  <div className="dialog-transition" style={{ animation: durationMs > 0 ? `dialog-scale-in ${durationMs}ms linear both` : 'none' }}>
    {child}
  </div>
);

/** Moves the dialog page from `begin` to `end` (fractions of its own size). */
function slideTransition(begin: FractionalOffset, end: FractionalOffset): DialogTransitionBuilder {
  return (child, durationMs) => {
    const style = {
      '--dialog-slide-from': `translate(${begin.dx * 100}%, ${begin.dy * 100}%)`,
      transform: `translate(${end.dx * 100}%, ${end.dy * 100}%)`,
      animation: durationMs > 0 ? `dialog-slide ${durationMs}ms linear` : 'none',
    } as CSSProperties;
    return (
      <div className="dialog-transition" style={style}>
        {child}
      </div>
    );
  };
}

/** `showCustomDialog` with the scale transition. */
export function showScaleDialog<T = unknown>(
  context: BuildContext | null,
  builder: DialogContentBuilder,
  options: { barrierColor?: number | null; exitDismiss: boolean; touchOutsideDismiss: boolean; transitionDuration: number },
): DialogFuture<T> {
  return showCustomDialog<T>(context, builder, { ...options, transitionBuilder: scaleTransition });
}

/**
 * `showCustomDialog` with the default barrier, 300 ms and the slide
 * transition; the content stands between the two system-bar spacers.
 */
export function showSlideDialog<T = unknown>(
  context: BuildContext | null,
  begin: FractionalOffset,
  end: FractionalOffset,
  builder: DialogContentBuilder,
  options: { exitDismiss: boolean; touchOutsideDismiss: boolean },
): DialogFuture<T> {
  return showCustomDialog<T>(
    context,
    (ctx) => (
      <div className="dialog-slide-column">
        <div className="dialog-status-bar-spacer" />
        <div className="dialog-slide-body">{builder(ctx)}</div>
        <div className="dialog-navigation-bar-spacer" data-testid="dialog-navigation-bar" />
      </div>
    ),
    { ...options, barrierColor: null, transitionBuilder: slideTransition(begin, end), transitionDuration: SLIDE_DURATION_MS },
  );
}

/** Shows `view` centred on the screen with the scale transition. */
export function showSimpleScaleCenterDialog<T = unknown>(
  context: BuildContext | null,
  view: ReactNode,
  transitionDuration: number,
  options: { barrierColor?: number | null; exitDismiss?: boolean; touchOutsideDismiss?: boolean } = {},
): DialogFuture<T> {
  return showScaleDialog<T>(
    context,
    () => (
      <div className="dialog-center">
        <div className="dialog-hit">{view}</div>
      </div>
    ),
    {
      barrierColor: options.barrierColor ?? null,
      exitDismiss: options.exitDismiss ?? true,
      touchOutsideDismiss: options.touchOutsideDismiss ?? true,
      transitionDuration,
    },
  );
}

/** Pins `view` to the bottom of the screen; it rises from one page height below in 300 ms. */
export function showSimpleSlideBottomDialog<T = unknown>(
  context: BuildContext | null,
  view: ReactNode,
  options: { exitDismiss?: boolean; touchOutsideDismiss?: boolean } = {},
): DialogFuture<T> {
  return showSlideDialog<T>(context, { dx: 0, dy: 1 }, { dx: 0, dy: 0 }, () => <div className="dialog-bottom-pin">{view}</div>, {
    exitDismiss: options.exitDismiss ?? true,
    touchOutsideDismiss: options.touchOutsideDismiss ?? true,
  });
}
