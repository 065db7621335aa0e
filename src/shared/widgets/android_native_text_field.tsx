/*
 * Puts a box in the page, asks the platform to create a native text view with the same id, and
 * then keeps the two in step. Native calls arrive through ViewCallRouter, pass the formatters and
 * reach the page through onValueChange; changes of value, style and focus go out over the view's
 * own channel. Refs hold the latest props, value and focus, so the handler registered once still
 * sees current state. Until creation succeeds outgoing calls are dropped, and the current value is
 * sent right after it.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { MethodChannel } from '#/platform/channel';

// A native Android text view embedded in the page (Huawei handwriting and
// stylus input), kept in step with the page's value in both directions over
// its own channel.

export const HANDWRITING_VIEW_TYPE = 'ornid/handwriting_native_input';
/** Where embedded native views are created; the native side answers for each view type it knows. */
const PLATFORM_VIEWS = new MethodChannel('ornid/platform_views');

/**
 * The selection is a single caret offset into the text, not a range.
 */
export type TextEditingValue = { readonly text: string; readonly selection: number };
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;
export type NativeKeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'multiline' | 'url';
export type NativeTextStyle = { color?: string; fontSize?: number; lineHeight?: number };

export type AndroidNativeTextFieldProps = {
  value: string;
  /** Writes a value into the page's state (every change coming from the native view). */
  onValueChange: (text: string) => void;
  hint: string;
  style?: NativeTextStyle;
  hintStyle?: NativeTextStyle;
  minLines: number;
  maxLines?: number | null;
  minHeight?: number | null;
  centerVertically: boolean;
  onChanged?: (text: string) => void;
  onBlur?: () => void;
  onSubmitted?: (text: string) => void;
  onFocusChanged?: (focused: boolean) => void;
  keyboardType?: NativeKeyboardType;
  textInputAction?: string | null;
  maxLength?: number | null;
  textAlign?: 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
  inputFormatters?: readonly TextInputFormatter[];
  /** Whether the page wants the focus in this field. */
  focused?: boolean;
};

/**
 * Estimates font size times line height times minLines, plus 4; with the defaults and one line
 * that is 16 × 1.2 × 1 + 4 = 23.2. A larger minHeight replaces the estimate, a smaller one is
 * ignored.
 */
export function nativeMinHeight(style: NativeTextStyle | undefined, minLines: number, minHeight?: number | null): number {
  const base = (style?.fontSize ?? 16) * (style?.lineHeight ?? 1.2) * minLines + 4;
  return minHeight != null && minHeight > base ? minHeight : base;
}

/** A CSS colour as a 32-bit ARGB integer, or null when it cannot be read. */
export function argbOf(color: string | undefined): number | null {
  if (!color) return null;
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const rgb = Number.parseInt(hex[1], 16);
    const alpha = hex[2] ? Number.parseInt(hex[2], 16) : 255;
    // CSS puts alpha last and ARGB puts it first, so #11223380 becomes 0x80112233. Multiplying
    // keeps the sum positive, where a shift by 24 would turn negative from alpha 128 up.
    return (alpha * 0x1000000 + rgb) >>> 0;
  }
  const rgba = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color.trim());
  if (!rgba) return null;
  const [r, g, b] = [rgba[1], rgba[2], rgba[3]].map((v) => Math.min(255, Number(v)));
  const a = rgba[4] === undefined ? 255 : Math.round(Math.min(1, Number(rgba[4])) * 255);
  // Bitwise operators give signed 32-bit numbers, so the final >>> 0 makes the result positive
  // again: rgba(255, 0, 0, 0.5) has alpha 128 and gives 0x80ff0000.
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function nativeInputType(keyboardType: NativeKeyboardType | undefined): string {
  switch (keyboardType) {
    case 'decimal':
      return 'decimal';
    case 'number':
      return 'number';
    case 'phone':
      return 'phone';
    case 'email':
      return 'email';
    // Multiline, url and an unset type all become plain text; the line counts reach the view as
    // separate parameters.
    default:
      return 'text';
  }
}

/**
 * Unset or unreadable style values become null, not undefined, so their keys survive the JSON text
 * the component builds from this object.
 */
function styleArgs(hint: string, style?: NativeTextStyle, hintStyle?: NativeTextStyle) {
  return {
    hint,
    textColor: argbOf(style?.color),
    hintColor: argbOf(hintStyle?.color),
    textSize: style?.fontSize ?? null,
    lineHeight: style?.lineHeight ?? null,
  };
}

function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  value: TextEditingValue,
): TextEditingValue {
  // Each formatter works on the result of the one before it, while all of them compare with the
  // same old value.
  let result = value;
  for (const formatter of formatters ?? []) result = formatter(oldValue, result);
  return result;
}

const KEYBOARD_SCROLL_DELAY_MS = 100;
const KEYBOARD_SCROLL_MS = 250;
/**
 * Counts across all fields, so each gets its own id and with it its own channel name.
 */
let nextViewId = 1;

function scrollableParent(element: Element): HTMLElement | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return null;
}

/** Keeps the focused view's bottom 16 above the visible bottom (the keyboard's top). */
function scrollAboveKeyboard(element: HTMLElement): void {
  const scroller = scrollableParent(element);
  if (!scroller) return;
  // The keyboard's height is what the visual viewport lacks at the bottom: an inner height of 800
  // with a viewport of 500 at offset 0 gives 300. A negative result counts as 0 below.
  const keyboard = window.visualViewport ? window.innerHeight - window.visualViewport.height - window.visualViewport.offsetTop : 0;
  const visibleBottom = Math.min(scroller.getBoundingClientRect().bottom, window.innerHeight - Math.max(0, keyboard));
  // With the box's bottom at 620 and the visible bottom at 500, the overshoot is 620 + 16 - 500 =
  // 136; zero or less means the box already fits.
  const overshoot = element.getBoundingClientRect().bottom + 16 - visibleBottom;
  if (overshoot <= 0) return;
  const from = scroller.scrollTop;
  const to = Math.min(from + overshoot, scroller.scrollHeight - scroller.clientHeight);
  if (to <= from) return;
  const began = performance.now();
  const tick = () => {
    const t = Math.min(1, (performance.now() - began) / KEYBOARD_SCROLL_MS);
    // The scroll starts fast and slows down: at half the time, 1 - 0.5² = 0.75 of the way is done.
    scroller.scrollTop = from + (to - from) * (1 - (1 - t) ** 2);
    if (t < 1) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function AndroidNativeTextField(props: AndroidNativeTextFieldProps) {
  const minHeight = nativeMinHeight(props.style, props.minLines, props.minHeight);
  const [height, setHeight] = useState(minHeight);
  const [viewId] = useState(() => nextViewId++);
  const channel = useRef<MethodChannel | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const applyingNativeChange = useRef(false);
  // The last text the native view wrote; its echo from the page is not sent back.
  const fromNative = useRef<string | null>(null);
  const focused = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const valueRef = useRef<TextEditingValue>({ text: props.value, selection: props.value.length });
  // A text that differs from the known one came from the page, so the caret goes to its end. A
  // text the native view wrote is already in the ref and keeps its reported caret.
  if (valueRef.current.text !== props.value) valueRef.current = { text: props.value, selection: props.value.length };

  // Without a channel the whole chain is skipped, and a rejected call is swallowed so that it does
  // not surface as an unhandled rejection.
  const send = (method: string, args?: unknown) => void channel.current?.invokeMethod(method, args).catch(() => {});
  const sendValue = () => {
    if (applyingNativeChange.current || !channel.current) return;
    send('setValue', { text: valueRef.current.text, selection: valueRef.current.selection });
  };
  // Both refs are set before the page is told, so the render this causes finds its text already
  // known and the value effect skips the echo. The flag blocks sendValue during the callback, and
  // the finally clears it even if the callback throws.
  const writeValue = (value: TextEditingValue) => {
    applyingNativeChange.current = true;
    try {
      valueRef.current = value;
      fromNative.current = value.text;
      latest.current.onValueChange(value.text);
    } finally {
      applyingNativeChange.current = false;
    }
  };
  // Each call restarts the wait, so a burst of resizes and height reports ends in one scroll.
  // Focus and the box are checked again when it runs, because either may be gone by then.
  const scheduleKeyboardScroll = () => {
    if (!focused.current) return;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      requestAnimationFrame(() => {
        if (focused.current && boxRef.current?.isConnected) scrollAboveKeyboard(boxRef.current);
      });
    }, KEYBOARD_SCROLL_DELAY_MS);
  };

  const handleCall = (method: string, args: unknown): null => {
    const p = latest.current;
    if (method === 'changed') {
      const map = (args ?? {}) as { text?: unknown; selection?: unknown };
      const text = typeof map.text === 'string' ? map.text : '';
      const rawCaret = typeof map.selection === 'number' ? Math.trunc(map.selection) : text.length;
      // The caret is kept between 0 and the text's length: for a text of 3 characters, 10 becomes
      // 3 and -1 becomes 0.
      const caret = Math.min(Math.max(rawCaret, 0), text.length);
      const before = valueRef.current;
      const formatted = applyFormatters(p.inputFormatters, before, { text, selection: caret });
      writeValue(formatted);
      // The formatters changed the text, so the native view still shows the raw one and needs the
      // result. This must follow writeValue, since sendValue does nothing while the flag is set.
      if (formatted.text !== text) sendValue();
      // Compared with the value before the input, so typing that the formatters undo is not
      // reported as a change.
      if (formatted.text !== before.text) p.onChanged?.(formatted.text);
    } else if (method === 'submitted') {
      const text = typeof args === 'string' ? args : valueRef.current.text;
      const before = valueRef.current;
      const formatted = applyFormatters(p.inputFormatters, before, { text, selection: text.length });
      // The submitted text may differ from the last reported change; only then is it written and
      // reported. In either case onSubmitted gets the formatted text, after the page's value is up
      // to date.
      if (formatted.text !== before.text) {
        writeValue(formatted);
        p.onChanged?.(formatted.text);
      }
      if (formatted.text !== text) sendValue();
      p.onSubmitted?.(formatted.text);
    } else if (method === 'height') {
      const reported = typeof args === 'number' ? args : Number.NaN;
      if (!Number.isFinite(reported)) return null;
      const next = Math.max(reported, nativeMinHeight(p.style, p.minLines, p.minHeight));
      // A difference of 1 or less keeps the old height: 48.6 after 48 is ignored, 50 is applied.
      setHeight((current) => (Math.abs(next - current) > 1 ? next : current));
      scheduleKeyboardScroll();
    } else if (method === 'focus') {
      focused.current = true;
      p.onFocusChanged?.(true);
      scheduleKeyboardScroll();
    } else if (method === 'blur') {
      focused.current = false;
      // A scroll still waiting is dropped, as the field no longer needs to stay above the
      // keyboard.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      scrollTimer.current = null;
      p.onFocusChanged?.(false);
      p.onBlur?.();
    }
    return null;
  };
  const handler = useRef(handleCall);
  // The router keeps one closure from the view's creation, which reaches the current render's
  // function through this ref.
  handler.current = handleCall;

  // Create the native view once; line counts, input type, action, length and alignment are fixed from here on.
  // biome-ignore lint/correctness/useExhaustiveDependencies: created once per view; later props are read through refs
  useEffect(() => {
    let mounted = true;
    const p = latest.current;
    const name = `${HANDWRITING_VIEW_TYPE}/${viewId}`;
    const params = {
      text: p.value,
      selection: valueRef.current.selection,
      hint: p.hint,
      minLines: p.minLines,
      maxLines: p.maxLines ?? null,
      textColor: argbOf(p.style?.color),
      hintColor: argbOf(p.hintStyle?.color),
      textSize: p.style?.fontSize ?? null,
      lineHeight: p.style?.lineHeight ?? null,
      centerVertically: p.centerVertically,
      inputType: nativeInputType(p.keyboardType),
      inputAction: p.textInputAction ?? null,
      maxLength: p.maxLength ?? null,
      textAlign: p.textAlign ?? 'start',
    };
    PLATFORM_VIEWS.invokeMethod('create', { viewType: HANDWRITING_VIEW_TYPE, id: viewId, params }).then(
      () => {
        // Creation may finish after the unmount. The cleanup has then already run, so a channel or
        // handler set now would never be removed.
        if (!mounted) return;
        channel.current = new MethodChannel(name);
        ViewCallRouter.set(name, (method, args) => (mounted ? handler.current(method, args) : null));
        // The page may have changed the value after the parameters were read, when sends had no
        // channel and were dropped; the wish for focus is repeated for the same reason.
        sendValue();
        if (latest.current.focused) send('requestFocus');
      },
      () => {
        // The native side could not create the view: nothing to keep in step.
      },
    );
    const onResize = () => scheduleKeyboardScroll();
    window.addEventListener('resize', onResize);
    return () => {
      mounted = false;
      window.removeEventListener('resize', onResize);
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      ViewCallRouter.set(name, null);
      channel.current = null;
    };
  }, [viewId]);

  // A value change that did not come from the native view goes to it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the value matters here
  useEffect(() => {
    // The mark matches only the text the native view wrote and is used up here. If the page turns
    // a written 'ab' into 'AB', the two differ and 'AB' is sent.
    if (fromNative.current === props.value) {
      fromNative.current = null;
      return;
    }
    fromNative.current = null;
    sendValue();
  }, [props.value]);

  // Style objects may be new on each render, so the effect depends on their text and runs only
  // when a value really differs.
  const styleKey = JSON.stringify(styleArgs(props.hint, props.style, props.hintStyle));
  const firstStyle = useRef(styleKey);
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the style text
  useEffect(() => {
    // The first style went out with the creation parameters; from then on this ref holds the last
    // style passed to send.
    if (styleKey === firstStyle.current) return;
    firstStyle.current = styleKey;
    send('setStyle', JSON.parse(styleKey));
  }, [styleKey]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the page's focus only
  useEffect(() => {
    // Undefined means the page does not steer the focus, while false actively clears it.
    if (props.focused === undefined) return;
    send(props.focused ? 'requestFocus' : 'clearFocus');
  }, [props.focused]);

  const boxStyle: CSSProperties = { width: '100%', height };
  return <div ref={boxRef} style={boxStyle} data-native-view-type={HANDWRITING_VIEW_TYPE} data-native-view-id={viewId} />;
}

type ViewCallHandler = (method: string, args: unknown) => unknown;

/**
 * Calls from embedded native views, one handler per view channel. The
 * platform layer (or a test) delivers each call with `ViewCallRouter.deliver`.
 */
export const ViewCallRouter = {
  handlers: new Map<string, ViewCallHandler>(),
  set(channel: string, handler: ViewCallHandler | null): void {
    if (handler) ViewCallRouter.handlers.set(channel, handler);
    else ViewCallRouter.handlers.delete(channel);
  },
  /** A call arriving from the native side; ignored when the view has gone. */
  deliver(channel: string, method: string, args?: unknown): unknown {
    // A channel without a handler gives null instead of an error, as does a handler that returns
    // undefined.
    return ViewCallRouter.handlers.get(channel)?.(method, args) ?? null;
  },
};
