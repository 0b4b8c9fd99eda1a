/*
 * Draws a text input or textarea whose text lives in a TextEditingController, either the caller's
 * or one of its own. React sets the element's text only at mount; afterwards user input runs
 * through the filters into the controller, and changes made through the controller are written
 * back by a layout effect. While an input method is composing, both directions pause, and the
 * finished text is committed once at the end. The remaining code turns options into keyboard
 * hints, styles and the choice of element.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, FormEvent, KeyboardEvent, ReactElement, ReactNode } from 'react';
import { colorCss } from './color';
import type { Color } from './color';
import { LengthLimitingTextInputFormatter, TextEditingController, applyFormatters } from './text_editing';
import type { FocusNode, TextEditingValue, TextInputFormatter } from './text_editing';
import { textStyleCss } from './text_builders';
import type { TextAlign, TextStyle } from './text_builders';
import { ScreenUtil } from '../screen_util';
import './widget_util.css';

/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'multiline' | 'number' | 'numberDecimal' | 'phone' | 'email' | 'url' | 'name' | 'visiblePassword';

/** The keyboard's action key. */
export type TextInputAction = 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'newline';

type TextAlignVertical = 'top' | 'center' | 'bottom';

/**
 * Null mostly means the same as leaving an option out. maxLines is the exception: omitted means
 * one line, null means no limit.
 */
interface SimpleTextFieldOptions {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  style?: TextStyle | null;
  hintText?: string | null;
  hintStyle?: TextStyle | null;
  textAlign?: TextAlign;
  textAlignVertical?: TextAlignVertical | null;
  keyboardType?: TextInputType | null;
  textInputAction?: TextInputAction | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  maxLength?: number | null;
  /** Null is no line limit. */
  maxLines?: number | null;
  expands?: boolean;
  obscureText?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  showCursor?: boolean;
  cursorColor?: Color | null;
  suffixIcon?: ReactNode;
  onChanged?: ((text: string) => void) | null;
  onEditingComplete?: (() => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  onTap?: (() => void) | null;
  testId?: string;
}

/** The filters of a field: the length limit first, then the caller's, in order. */
function fieldFormatters(maxLength: number | null | undefined, inputFormatters: readonly TextInputFormatter[] | null | undefined): TextInputFormatter[] {
  const list: TextInputFormatter[] = [];
  // The test is for null and undefined rather than truthiness, so a maxLength of 0 still adds a
  // limiter.
  if (maxLength !== null && maxLength !== undefined) list.push(new LengthLimitingTextInputFormatter(maxLength));
  if (inputFormatters && inputFormatters.length > 0) list.push(...inputFormatters);
  return list;
}

/** The keyboard a field shows: the caller's, else plain text for one line and multi-line otherwise. */
function resolveKeyboard(keyboardType: TextInputType | null | undefined, maxLines: number | null | undefined, expands: boolean): TextInputType {
  // A given keyboard changes only the hint; whether an input or a textarea is drawn still follows
  // from the line count.
  if (keyboardType) return keyboardType;
  return maxLines === 1 && !expands ? 'text' : 'multiline';
}

/**
 * The element's type stays text or password, so the keyboard is requested through the inputmode
 * attribute instead.
 */
const INPUT_MODE: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  numberDecimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  name: 'text',
  visiblePassword: 'text',
};

/**
 * Only newline is renamed, because the enterkeyhint attribute calls it 'enter'. This sets the
 * key's label; what Enter does is decided in onKeyDown.
 */
const ENTER_HINT: Record<TextInputAction, 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | 'enter'> = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'enter',
};

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function readValue(el: FieldElement): TextEditingValue {
  const end = el.value.length;
  // Input types without a selection report null, which is read as a caret at the end of the text.
  return { text: el.value, selection: { baseOffset: el.selectionStart ?? end, extentOffset: el.selectionEnd ?? end } };
}

function writeValue(el: FieldElement, value: TextEditingValue): void {
  // Assigning value can move the caret even when the text is equal, so an unchanged text is left
  // alone.
  if (el.value !== value.text) el.value = value.text;
  // The selection is restored only in the focused field, where the user is typing.
  if (el.ownerDocument.activeElement === el) {
    try {
      el.setSelectionRange(value.selection.baseOffset, value.selection.extentOffset);
    } catch {
      // Some input types have no selection.
    }
  }
}

function SimpleTextField(props: SimpleTextFieldOptions): ReactElement {
  // Created once and kept for the life of the component, so a field without a controller keeps its
  // text across renders.
  const [ownController] = useState(() => new TextEditingController());
  const controller = props.controller ?? ownController;
  // The methods are passed without their object, so they must work unbound. getSnapshot must
  // return the same object until the value changes, or React would keep rendering.
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const ref = useRef<FieldElement | null>(null);
  // Null outside a composition; during one, the value the controller held when it began.
  const composing = useRef<TextEditingValue | null>(null);
  const { maxLength, inputFormatters, focusNode } = props;
  // Compared by identity: a caller that passes a new array on each render gets a new filter list
  // on each render.
  const formatters = useMemo(() => fieldFormatters(maxLength, inputFormatters), [maxLength, inputFormatters]);
  const expands = props.expands ?? false;
  // expands gives null whatever maxLines says, an omitted maxLines gives 1, and an explicit null
  // or number passes through.
  const maxLines = expands ? null : props.maxLines === undefined ? 1 : props.maxLines;
  const keyboard = resolveKeyboard(props.keyboardType, maxLines, expands);
  const multiline = expands || maxLines !== 1;

  // The owner may change the text through the controller at any time.
  useLayoutEffect(() => {
    const el = ref.current;
    // Writing during a composition would disturb the input method. After a commit the texts
    // already agree, so this acts only on changes from elsewhere.
    if (el && composing.current === null && el.value !== value.text) writeValue(el, value);
  }, [value]);

  useEffect(() => {
    // The element is held in a constant so that the cleanup detaches the same one that was
    // attached, even if the ref has been cleared by then.
    const el = ref.current;
    focusNode?.attach(el);
    return () => focusNode?.detach(el);
  }, [focusNode]);

  // The filtered text is written to the element before the controller is set, so its listeners
  // find the two in agreement. onChanged stays silent when the filters undo the edit: with
  // '123456' and a limit of 6, typing 7 ends at the same text.
  const commit = (el: FieldElement, before: TextEditingValue) => {
    const next = applyFormatters(formatters, before, readValue(el));
    writeValue(el, next);
    controller.setValue(next);
    if (next.text !== before.text) props.onChanged?.(next.text);
  };

  const onInput = (event: FormEvent<FieldElement>) => {
    const el = event.currentTarget;
    // Filters run on the finished text of an input method, not on its composing text.
    if (composing.current !== null || (event.nativeEvent as InputEvent).isComposing) return;
    commit(el, controller.value);
  };

  const onKeyDown = (event: KeyboardEvent<FieldElement>) => {
    // During a composition Enter confirms the input method's text, and in a multi-line field it
    // has to insert a line break, so both are left to the browser.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || multiline) return;
    // Keeps Enter from submitting a surrounding form.
    event.preventDefault();
    // Read before the callbacks run, so onSubmitted gets the text as it was at the key press even
    // if onEditingComplete clears the field.
    const text = event.currentTarget.value;
    // A given onEditingComplete replaces the default of dropping the focus. Without one, next and
    // previous keep the focus here.
    if (props.onEditingComplete) props.onEditingComplete();
    else if (props.textInputAction !== 'next' && props.textInputAction !== 'previous') event.currentTarget.blur();
    props.onSubmitted?.(text);
  };

  const style: Record<string, string | number> = { ...(textStyleCss(props.style) as Record<string, string | number>) };
  // Without a height in the given style, no inline line height is set and the stylesheet decides.
  if (!props.style || props.style.height === undefined) delete style.lineHeight;
  style.textAlign = props.textAlign ?? 'start';
  style.caretColor = props.showCursor === false ? 'transparent' : props.cursorColor != null ? colorCss(props.cursorColor) : 'auto';
  const hint = props.hintStyle;
  // Inline styles cannot reach a placeholder, so the hint's look is handed on as custom
  // properties.
  if (hint?.color !== undefined) style['--wu-hint-color'] = colorCss(hint.color);
  if (hint?.fontSize !== undefined) style['--wu-hint-size'] = ScreenUtil.css(hint.fontSize);
  if (hint?.fontWeight !== undefined) style['--wu-hint-weight'] = hint.fontWeight;
  if (props.textAlignVertical) style.alignSelf = { top: 'flex-start', center: 'center', bottom: 'flex-end' }[props.textAlignVertical];
  if (expands) style.height = '100%';

  // Shared by both element kinds. defaultValue counts only at mount, which leaves later text to
  // writeValue and keeps React from resetting the caret.
  const common = {
    ref: (el: FieldElement | null) => {
      ref.current = el;
    },
    className: multiline && maxLines === null && !expands ? 'wu-field wu-field-auto' : 'wu-field',
    defaultValue: value.text,
    placeholder: props.hintText ?? undefined,
    disabled: props.enabled === false,
    autoFocus: props.autofocus ?? false,
    inputMode: INPUT_MODE[keyboard],
    enterKeyHint: props.textInputAction ? ENTER_HINT[props.textInputAction] : undefined,
    autoCorrect: 'on',
    spellCheck: true,
    'data-testid': props.testId,
    'data-keyboard': keyboard,
    style: style as CSSProperties,
    onInput,
    onKeyDown,
    onClick: props.onTap ? () => props.onTap?.() : undefined,
    onFocus: () => focusNode?.notifyFocusChange(),
    onBlur: () => focusNode?.notifyFocusChange(),
    onCompositionStart: () => {
      // onInput ignores composing text, so the controller still holds the text from before the
      // composition.
      composing.current = controller.value;
    },
    onCompositionEnd: (event: { currentTarget: FieldElement }) => {
      const before = composing.current ?? controller.value;
      // Cleared before the commit, so that the layout effect can write again. The filters then
      // compare the finished text with the value from before the composition, as if it had been
      // entered in one step.
      composing.current = null;
      commit(event.currentTarget, before);
    },
  };

  // Only the input can hide its text, so obscureText has no effect on a multi-line field. A limit
  // of 3 gives three rows, no limit gives one.
  const field = multiline ? (
    <textarea {...common} rows={maxLines ?? 1} />
  ) : (
    <input {...common} type={props.obscureText ? 'password' : 'text'} />
  );
  return (
    <div className={expands ? 'wu-field-row wu-field-row-expands' : 'wu-field-row'}>
      {field}
      {props.suffixIcon ? <div className="wu-field-suffix">{props.suffixIcon}</div> : null}
    </div>
  );
}

/** A frameless text field: no border, zero padding, the length limit before the caller's filters. */
function getSimpleTextField(options: SimpleTextFieldOptions = {}): ReactElement {
  // Returns an element rather than calling the component, because its hooks need a component of
  // their own to run in.
  return <SimpleTextField {...options} />;
}

export const InputBuilders = { getSimpleTextField };
export { SimpleTextField };
