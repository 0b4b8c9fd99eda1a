/*
 * Builds small modal cards for notices, two-way confirmations, text entry and a report call. Each
 * specific show function prepares builders for the content and operation parts and passes them to
 * showNoticeDialog, which fills in defaults, wraps them in a NoticeDialog and returns the future
 * from showSimpleScaleCenterDialog. Buttons close through the context obtained inside the card,
 * not the one the caller passed in. Where a button also runs a callback, the close is requested
 * first; the name dialog with untilDone reverses that order. The two text-entry cards keep their
 * draft in component state.
 */
import { useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../platform/hybrid_container';
import type { BuildContext } from '../../../platform/hybrid_router';
import { firstCharacters } from '../../../utils/graphemes';
import { NavigationUtils } from '../../../utils/navigation_utils';
import { showSimpleScaleCenterDialog } from './base_dialog';
import type { DialogFuture } from './base_dialog';
import { CLOSE_ICON, DialogIcon } from './dialog_icon';
import { argb, textStyle, u } from './dialog_style';
import type { DialogTextStyle } from './dialog_style';
import { useSendThenClose } from './send_then_close';
import './notice_dialog.css';

/** Builds one part of a notice card from the card's context. */
type CardPartBuilder = (context: BuildContext | null) => ReactNode;

/** The card's look: fill and corner radius (design units). */
interface CardDecoration {
  readonly color: number;
  readonly radius: number;
}

/** Every variant's card: white, corner radius 20. */
const WHITE_CARD: CardDecoration = { color: 0xffffffff, radius: 20 };

/**
 * Omitted fields get their defaults in showNoticeDialog: 110 design units for each side margin, a
 * duration of 0, a null barrier colour and both dismiss flags off.
 */
interface NoticeDialogOptions {
  readonly barrierColor?: number | null;
  readonly exitDismiss?: boolean;
  readonly marginLeft?: number;
  readonly marginRight?: number;
  readonly touchOutsideDismiss?: boolean;
  readonly transitionDuration?: number;
}

/** A centred card: the content part above the operation part, as high as they need. */
export function NoticeDialog({ contentBuilder, operationBuilder, decoration, marginLeft, marginRight }: {
  contentBuilder: CardPartBuilder;
  operationBuilder: CardPartBuilder;
  decoration: CardDecoration;
  marginLeft: number;
  marginRight: number;
}): ReactNode {
  // Both builders receive this context so that their buttons close the dialog they sit in. They
  // are called as plain functions, so a hook used directly in a builder would belong to
  // NoticeDialog; a part with its own state returns a component instead, as the text-entry cards
  // do.
  const context = useBuildContext();
  // The width gives up both margins, so 80 on each side leaves the frame width less 160 design
  // units. No height is set, which lets the two parts decide it.
  return (
    <div
      className="notice-dialog"
      data-testid="notice-dialog"
      style={{
        width: `calc(var(--frame-width) - ${marginLeft + marginRight} * var(--rpx))`,
        marginLeft: u(marginLeft),
        marginRight: u(marginRight),
        background: argb(decoration.color),
        borderRadius: u(decoration.radius),
      }}
    >
      {contentBuilder(context)}
      {operationBuilder(context)}
    </div>
  );
}

/** Shows a `NoticeDialog` centred; by default without animation, and only its buttons close it. */
export function showNoticeDialog<T = unknown>(
  context: BuildContext | null,
  contentBuilder: CardPartBuilder,
  operationBuilder: CardPartBuilder,
  decoration: CardDecoration,
  options: NoticeDialogOptions = {},
): DialogFuture<T> {
  // The defaults use ??, so an explicit margin of 0 is kept rather than replaced by 110. T is only
  // a type-level promise: no code here checks the result that a close delivers.
  return showSimpleScaleCenterDialog<T>(
    context,
    <NoticeDialog
      contentBuilder={contentBuilder}
      operationBuilder={operationBuilder}
      decoration={decoration}
      marginLeft={options.marginLeft ?? 110}
      marginRight={options.marginRight ?? 110}
    />,
    options.transitionDuration ?? 0,
    {
      barrierColor: options.barrierColor ?? null,
      exitDismiss: options.exitDismiss ?? false,
      touchOutsideDismiss: options.touchOutsideDismiss ?? false,
    },
  );
}

/**
 * Sizes and margins are in design units. Defaults are applied where the card is built, so an
 * omitted field and an undefined one behave alike.
 */
interface NormalNoticeOptions {
  readonly title?: string | null;
  readonly noticeBold?: boolean;
  readonly noticeColor?: number;
  readonly noticeTextAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
  readonly operationLabel?: string;
  readonly operationColor?: number;
  readonly operationBGColor?: number;
  readonly operationHeight?: number;
  /**
   * The left and right margins are also taken off the button's width; otherwise the button, at
   * full width, would run over the card's edge.
   */
  readonly operationMarginLeft?: number;
  readonly operationMarginRight?: number;
  readonly operationMarginBottom?: number;
  readonly operationRadius?: number;
  /**
   * Runs after the operation button has requested the close; the corner close button does not run
   * it.
   */
  readonly operationCallback?: (() => void) | null;
  readonly showClose?: boolean;
  readonly showLine?: boolean;
}

/** One message and one button ("我知道了"); the button closes with an OK result. */
export function showNormalNoticeDialog(context: BuildContext | null, notice: string, options: NormalNoticeOptions = {}): DialogFuture<void> {
  // An empty title renders no title block, and the message then takes a top margin of 40 instead
  // of 24 to make up the space above it.
  const title = options.title ?? '';
  // The corner button closes without isResultOk, so a caller can tell it apart from the operation
  // button, which sets that flag.
  const content: CardPartBuilder = (ctx) => (
    <div className="notice-content">
      {options.showClose ? (
        <button type="button" className="notice-close" data-testid="notice-close" aria-label="关闭" onClick={() => NavigationUtils.closeDialog(ctx)}>
          <DialogIcon name={CLOSE_ICON} width={28} />
        </button>
      ) : null}
      {title ? (
        <div className="notice-title" data-testid="notice-title" style={{ marginTop: u(40) }}>
          {title}
        </div>
      ) : null}
      <div
        className="notice-text"
        data-testid="notice-text"
        style={{
          color: argb(options.noticeColor ?? 0xff101d36),
          fontWeight: (options.noticeBold ?? true) ? 700 : 400,
          textAlign: options.noticeTextAlign ?? 'center',
          fontSize: u(30),
          margin: `${u(title ? 24 : 40)} ${u(60)} ${u(40)}`,
        }}
      >
        {notice}
      </div>
    </div>
  );
  // With side margins of 30 and 20 the button is 100% less 50 design units wide, which together
  // with the margins fills the card exactly.
  const operation: CardPartBuilder = (ctx) => (
    <div className="notice-operation-part">
      {(options.showLine ?? true) ? <div className="notice-line" data-testid="notice-line" /> : null}
      <button
        type="button"
        className="notice-button"
        data-testid="notice-operation"
        style={{
          height: u(options.operationHeight ?? 90),
          margin: `0 ${u(options.operationMarginRight ?? 0)} ${u(options.operationMarginBottom ?? 0)} ${u(options.operationMarginLeft ?? 0)}`,
          width: `calc(100% - ${(options.operationMarginLeft ?? 0) + (options.operationMarginRight ?? 0)} * var(--rpx))`,
          borderRadius: u(options.operationRadius ?? 0),
          background: argb(options.operationBGColor ?? 0x00000000),
          color: argb(options.operationColor ?? 0xffff8a00),
          fontSize: u(32),
        }}
        onClick={() => {
          // Requested before the callback, so a callback may open another dialog without this
          // close following it, and an error thrown by the callback cannot prevent the close.
          NavigationUtils.closeDialog(ctx, { isResultOk: true });
          options.operationCallback?.();
        }}
      >
        {options.operationLabel ?? '我知道了'}
      </button>
    </div>
  );
  // Neither dismiss flag is passed, so both stay off and the card's own buttons are the way out.
  // The 80 margins make this card wider than the default of 110 would.
  return showNoticeDialog<void>(context, content, operation, WHITE_CARD, {
    barrierColor: 0x59000000,
    marginLeft: 80,
    marginRight: 80,
    transitionDuration: 300,
  });
}

/** Space around a text, in design units. */
interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Null and omitted mean the same for the style, alignment and inset options. An empty label
 * removes its button.
 */
interface TwoOperationNoticeOptions {
  readonly leftOperation?: string;
  readonly leftOperationStyle?: DialogTextStyle | null;
  readonly rightOperation?: string;
  /**
   * There is no counterpart for the left button: a caller learns of that answer through the
   * returned future.
   */
  readonly rightOperationCallback?: (() => void) | null;
  readonly noticeAlign?: 'left' | 'center' | 'right' | 'start' | 'end' | null;
  readonly noticeEdgeInsets?: EdgeInsets | null;
}

/** The answers of the two-operation notice. */
type TwoOperationAnswer = 'left' | 'right';

/**
 * The standard confirmation "温馨提示": "取消" answers "left", "确定"
 * answers "right" (then `rightOperationCallback`), both as OK results.
 */
export function showTwoOperationNoticeDialog(
  context: BuildContext | null,
  notice: string,
  options: TwoOperationNoticeOptions = {},
): DialogFuture<TwoOperationAnswer> {
  const left = options.leftOperation ?? '取消';
  const right = options.rightOperation ?? '确定';
  // Given insets replace the default as a whole; they are not merged side by side. CSS padding
  // takes top, right, bottom, left, so the default becomes 0, 30, 45, 30 in design units.
  const insets = options.noticeEdgeInsets ?? { left: 30, top: 0, right: 30, bottom: 45 };
  const content: CardPartBuilder = () => (
    <div className="notice-content">
      <div className="notice-two-title">温馨提示</div>
      <div
        className="notice-text"
        data-testid="notice-text"
        style={{
          color: argb(0xff323232),
          fontSize: u(28),
          textAlign: options.noticeAlign ?? 'start',
          padding: `${u(insets.top)} ${u(insets.right)} ${u(insets.bottom)} ${u(insets.left)}`,
        }}
      >
        {notice}
      </div>
    </div>
  );
  // Each button has 8 units of padding towards the divider and 30 towards the card's edge. When
  // the other label is empty, the remaining button uses 30 on both sides so that its text stays
  // centred.
  const operation: CardPartBuilder = (ctx) => (
    <div className="notice-row notice-row-bordered" style={{ height: u(100) }}>
      {left ? (
        <button
          type="button"
          className="notice-row-button"
          data-testid="notice-left"
          style={{ ...textStyle(options.leftOperationStyle, { color: 0xff191f25, fontSize: 32, fontWeight: 400 }), paddingLeft: u(30), paddingRight: u(right ? 8 : 30) }}
          onClick={() => NavigationUtils.closeDialog<TwoOperationAnswer>(ctx, { isResultOk: true, result: 'left' })}
        >
          {left}
        </button>
      ) : null}
      <div className="notice-row-divider" style={{ borderLeftWidth: u(1) }} />
      {right ? (
        <button
          type="button"
          className="notice-row-button"
          data-testid="notice-right"
          style={{ color: argb(0xffff8a00), fontSize: u(32), fontWeight: 400, paddingLeft: u(left ? 8 : 30), paddingRight: u(30) }}
          onClick={() => {
            // The answer is handed to the close before the callback starts, so the future's result
            // does not depend on what the callback does.
            NavigationUtils.closeDialog<TwoOperationAnswer>(ctx, { isResultOk: true, result: 'right' });
            options.rightOperationCallback?.();
          }}
        >
          {right}
        </button>
      ) : null}
    </div>
  );
  // The margins are left at 110, and with both dismiss flags off a tap outside gives no answer.
  return showNoticeDialog<TwoOperationAnswer>(context, content, operation, WHITE_CARD, {
    barrierColor: 0x73000000,
    transitionDuration: 300,
  });
}

/**
 * Holds the draft and the confirm button together, because the button needs the current text; a
 * separate operation part would have no access to this state.
 */
function InputDialogBody({ title, hintText, initialText, onConfirm }: {
  title: string;
  hintText: string;
  initialText: string;
  onConfirm: (text: string) => void;
}): ReactNode {
  const context = useBuildContext();
  // initialText seeds the first render only. A later change of that prop would not overwrite what
  // the user has typed.
  const [text, setText] = useState(initialText);
  return (
    <div className="input-dialog" style={{ padding: u(30) }}>
      <div className="input-dialog-title">{title}</div>
      <div className="input-dialog-box">
        <textarea
          className="input-dialog-field"
          data-testid="input-dialog-field"
          value={text}
          placeholder={hintText}
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <button
        type="button"
        className="input-dialog-confirm"
        data-testid="input-dialog-confirm"
        onClick={() => {
          // The handler already holds the text of its render, so closing first cannot lose it. The
          // text goes over as typed, untrimmed and possibly empty.
          NavigationUtils.closeDialog(context);
          onConfirm(text);
        }}
      >
        确定
      </button>
    </div>
  );
}

/** Free text in a multi-line field; "确定" closes, then hands over the text. A tap outside closes too. */
export function showSimpleInputDialog(
  onConfirm: (text: string) => void,
  context: BuildContext | null,
  hintText: string,
  title: string,
  initialText: string,
): DialogFuture<void> {
  // The body fills the content part and brings its own button, so the operation part is empty.
  // Dismissing by a tap outside does not call onConfirm, and the close carries no text, so the
  // callback is the one route by which the caller gets it.
  return showNoticeDialog<void>(
    context,
    () => <InputDialogBody title={title} hintText={hintText} initialText={initialText} onConfirm={onConfirm} />,
    () => null,
    WHITE_CARD,
    { exitDismiss: true, touchOutsideDismiss: true },
  );
}

/**
 * "确定" of a name dialog: `onOk` after the dialog closed, or, with
 * `untilDone`, `onOk` while it stays open and the close once its promise
 * yields true, so a failed action keeps the name to send again.
 */
function AddNameBody({ title, hintText, maxLength, onOk, untilDone }: { title: string; hintText: string; maxLength: number; onOk: (text: string) => void | Promise<boolean>; untilDone: boolean }): ReactNode {
  const context = useBuildContext();
  const [text, setText] = useState('');
  // A ref rather than state: the change handler must see the new value at once, and nothing drawn
  // depends on it.
  const composing = useRef(false);
  // The hook runs on every render, as React requires, even when untilDone is off. The strict
  // comparison turns an onOk that returns nothing into false, so with untilDone the promise must
  // yield exactly true for the action to count as done.
  const sendThenClose = useSendThenClose(context, async (name: string) => (await onOk(name)) === true);
  const confirm = () => {
    if (untilDone) {
      // The early return matters: falling through would close the dialog at once and call onOk a
      // second time.
      sendThenClose(text);
      return;
    }
    // On this path the value onOk returns is ignored, since the dialog has been told to close
    // already.
    NavigationUtils.closeDialog(context);
    onOk(text);
  };
  return (
    <>
      <div className="add-name-content" style={{ minHeight: u(220) }}>
        <div className="add-name-title">{title}</div>
        <div className="add-name-box">
          <input
            className="add-name-field"
            data-testid="add-name-field"
            value={text}
            placeholder={hintText}
            autoFocus
            enterKeyHint="done"
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(event) => {
              // The flag is cleared and the committed text cut here, without relying on a further
              // change event after the composition. With a limit of 10, committing 12 characters
              // keeps the first 10.
              composing.current = false;
              setText(firstCharacters(event.currentTarget.value, maxLength));
            }}
            onChange={(event) => {
              // An input method's unfinished text is cut only once it is committed.
              const value = event.target.value;
              // During composition the field may exceed maxLength for a while; rewriting a
              // controlled value at that point would disturb the input method.
              setText(composing.current ? value : firstCharacters(value, maxLength));
            }}
            onKeyDown={(event) => {
              // Enter just takes the focus away, which also puts away an on-screen keyboard. It
              // does not confirm; that takes the OK button.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
        </div>
      </div>
      <div className="notice-row notice-row-bordered" style={{ height: u(100) }}>
        <button type="button" className="notice-row-button" data-testid="add-name-cancel" style={{ color: argb(0xff191f25), fontSize: u(30) }} onClick={() => NavigationUtils.closeDialog(context)}>
          取消
        </button>
        <div className="notice-row-divider" style={{ borderLeftWidth: u(1), height: u(90), alignSelf: 'center' }} />
        <button
          type="button"
          className="notice-row-button"
          data-testid="add-name-ok"
          style={{ color: argb(0xffff8a00), fontSize: u(30) }}
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </>
  );
}

/**
 * A short name ("新增分类", at most 10 characters by default); "确定" hands
 * over the text, empty included. With `untilDone`, the dialog stays open,
 * with the text, until `onOk`'s promise yields true.
 */
export function showAddFoodClassDialog(
  context: BuildContext | null,
  onOk: (text: string) => void | Promise<boolean>,
  options: { title?: string | null; hintText?: string | null; maxLength?: number | null; untilDone?: boolean } = {},
): DialogFuture<void> {
  // The default hint names 10 characters whatever maxLength is, so a caller that changes the limit
  // should pass its own hintText. Cancel closes without calling onOk.
  return showNoticeDialog<void>(
    context,
    () => <AddNameBody title={options.title ?? '新增分类'} hintText={options.hintText ?? '最多10个字符'} maxLength={options.maxLength ?? 10} onOk={onOk} untilDone={options.untilDone ?? false} />,
    () => null,
    WHITE_CARD,
  );
}

/** How to report illegal content: the caller's lines and a call button. */
export function showIllegalReportingDialog(context: BuildContext | null, lines: readonly string[], onCall: () => void): DialogFuture<void> {
  // Lines keep the caller's order and are keyed by index, so two equal lines do not clash. An
  // empty list leaves the title in a part that is still at least 270 units high.
  const content: CardPartBuilder = () => (
    <div className="report-content" style={{ minHeight: u(270) }}>
      <div className="report-title">{'违法和不良信息/\n涉及未成年人举报'}</div>
      {lines.map((line, i) => (
        <div key={i} className="report-line" data-testid="report-line">
          {line}
        </div>
      ))}
    </div>
  );
  const operation: CardPartBuilder = (ctx) => (
    <div className="notice-row notice-row-bordered" style={{ height: u(90) }}>
      <button type="button" className="notice-row-button" data-testid="report-cancel" style={{ color: argb(0xff565656), fontSize: u(30) }} onClick={() => NavigationUtils.closeDialog(ctx)}>
        取消
      </button>
      <div className="notice-row-divider" style={{ borderLeftWidth: u(1.5), height: u(90) }} />
      <button
        type="button"
        className="notice-row-button"
        data-testid="report-call"
        style={{ color: argb(0xffff8a00), fontSize: u(30) }}
        onClick={() => {
          // Both buttons close without a result, so the future does not tell them apart; onCall is
          // the caller's sign that the call was chosen.
          NavigationUtils.closeDialog(ctx);
          onCall();
        }}
      >
        拨打举报电话
      </button>
    </div>
  );
  // No options are given, so the card opens without animation or barrier colour and ignores taps
  // outside.
  return showNoticeDialog<void>(context, content, operation, WHITE_CARD);
}
