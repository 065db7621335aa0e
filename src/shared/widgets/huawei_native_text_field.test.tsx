/*
 * Runs the native text field against a faked phone. One channel handler answers the device check,
 * another answers view creation, and each created view gets a channel of its own whose calls are
 * recorded in `sent`. What the page tells the view is read from `sent`; what the view reports is
 * injected with ViewCallRouter.deliver. The device answer is cached per process, so it is cleared
 * before each test, and the fake must be installed before the render that asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ChannelRegistry } from '#/platform/channel';
import { type TextInputFormatter, ViewCallRouter } from './android_native_text_field';
import { HuaweiNativeTextField } from './huawei_native_text_field';
import { HuaweiNativeTextFieldAdapter } from './huawei_native_text_field_adapter';

type Sent = { method: string; args: unknown };
/**
 * Tests also empty this midway, so that the next assertion sees only the calls made after that
 * point.
 */
let sent: Sent[] = [];
/**
 * Channel name of the view created last; empty until the fake has been asked for one, so a test
 * must settle before delivering to it.
 */
let viewChannel = '';

/**
 * The answer is typed unknown so that a test can also return something other than a boolean, such
 * as null.
 */
function fakeHuaweiPhone(isHuawei: unknown = true): void {
  ChannelRegistry.setMethodHandler('ornid/handwriting_native_input', () => isHuawei);
  // The method name is ignored: a call on this channel registers a recorder for the id in its
  // arguments and hands that id back.
  ChannelRegistry.setMethodHandler('ornid/platform_views', (_method, args) => {
    const { id } = args as { id: number };
    viewChannel = `ornid/handwriting_native_input/${id}`;
    ChannelRegistry.setMethodHandler(viewChannel, (method, callArgs) => {
      sent.push({ method, args: callArgs });
      return null;
    });
    return id;
  });
}

/**
 * Keeps the caret inside the shortened text: '123a' with a caret at 40 becomes '123' with min(40,
 * 3) = 3.
 */
const digitsOnly: TextInputFormatter = (_old, next) => {
  const text = next.text.replace(/\D/g, '');
  return { text, selection: Math.min(next.selection, text.length) };
};

/**
 * Starts with two characters and a limit of 11, which is where the 2/11 counter in the test below
 * comes from.
 */
function PhoneForm({ formatters }: { formatters?: TextInputFormatter[] }) {
  const [value, setValue] = useState('12');
  return (
    <>
      <HuaweiNativeTextFieldAdapter
        inputFormatters={formatters}
        textField={<input aria-label="phone" value={value} maxLength={11} onChange={(event) => setValue(event.target.value)} />}
      />
      <output data-testid="value">{value}</output>
    </>
  );
}

/**
 * Its button changes the value from the page's side, without any input from the native view.
 */
function ResettableForm() {
  const [value, setValue] = useState('');
  return (
    <>
      <HuaweiNativeTextFieldAdapter textField={<input aria-label="f" value={value} onChange={(event) => setValue(event.target.value)} />} />
      <button type="button" onClick={() => setValue('reset')}>
        reset
      </button>
    </>
  );
}

const nativeBox = () => document.querySelector<HTMLElement>('[data-native-view-type]');
/**
 * An empty async act lets the pending device check and view creation resolve and their state
 * updates render.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  sent = [];
  viewChannel = '';
  HuaweiNativeTextField.resetForTests();
});

describe('in a browser without the native side', () => {
  it('shows the page field and the fallback', async () => {
    render(
      <>
        <HuaweiNativeTextFieldAdapter textField={<input aria-label="name" value="" onChange={() => {}} />} />
        <HuaweiNativeTextField value="" hintText="请输入" minLines={2} fallbackBuilder={() => <textarea aria-label="fallback" />} />
      </>,
    );
    await settle();
    expect(screen.getByRole('textbox', { name: 'name' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'fallback' })).toBeInTheDocument();
    expect(nativeBox()).toBeNull();
    // A missing native side counts as a finished check, so the cached answer is false and not
    // null.
    expect(HuaweiNativeTextField.lastKnownIsHuaweiDevice()).toBe(false);
  });

  it('holds the line height of its lines while the check is pending', () => {
    // A promise that never settles keeps the answer at null, the state in which only a placeholder
    // is drawn.
    ChannelRegistry.setMethodHandler('ornid/handwriting_native_input', () => new Promise(() => {}));
    const { container } = render(
      <HuaweiNativeTextField value="" hintText="" minLines={3} style={{ fontSize: 15, lineHeight: 1.4 }} fallbackBuilder={() => null} />,
    );
    // 15 * 1.4 * 3 gives 63 px: font size times line height times minLines, so the layout does not
    // jump when the field arrives.
    expect((container.firstChild as HTMLElement).style.height).toBe(`${15 * 1.4 * 3}px`);
  });
});

describe('on a Huawei phone', () => {
  it.each([
    ['a password field', <input key="p" aria-label="f" type="password" value="" onChange={() => {}} />],
    ['a read-only field', <input key="r" aria-label="f" readOnly value="" />],
    ['a disabled field', <input key="d" aria-label="f" disabled value="" onChange={() => {}} />],
    ['a field without a value', <input key="u" aria-label="f" />],
  ])('never replaces %s', async (_name, field) => {
    // The phone does say it is a Huawei, so it is the field's own props that keep the page input
    // in place.
    fakeHuaweiPhone();
    render(<HuaweiNativeTextFieldAdapter textField={field} />);
    await settle();
    expect(document.querySelector('input[aria-label="f"]')).not.toBeNull();
    expect(nativeBox()).toBeNull();
  });

  it('creates the native view with the value and keeps it in step', async () => {
    fakeHuaweiPhone();
    render(<PhoneForm formatters={[digitsOnly]} />);
    await settle();
    expect(screen.queryByRole('textbox', { name: 'phone' })).toBeNull();
    // The first message to a new view carries the page's text, with the caret at its end.
    expect(sent[0]).toEqual({ method: 'setValue', args: { text: '12', selection: 2 } });
    expect(screen.getByText('2/11')).toBeInTheDocument();

    sent = [];
    await act(async () => void ViewCallRouter.deliver(viewChannel, 'changed', { text: '123', selection: 3 }));
    expect(screen.getByTestId('value')).toHaveTextContent('123');
    // Text the formatter leaves alone is not echoed back to the view it came from.
    expect(sent).toEqual([]);

    // A formatter that shortens the text corrects the native view at once.
    await act(async () => void ViewCallRouter.deliver(viewChannel, 'changed', { text: '123a', selection: 40 }));
    // The page value was already 123 and does not change here, so the correction cannot depend on
    // a new value; the view still shows 123a and has to be told.
    expect(screen.getByTestId('value')).toHaveTextContent('123');
    expect(sent).toEqual([{ method: 'setValue', args: { text: '123', selection: 3 } }]);
  });

  it('clamps a caret beyond the text and sends page changes to the view', async () => {
    fakeHuaweiPhone();
    render(<ResettableForm />);
    await settle();
    sent = [];
    await act(async () => void ViewCallRouter.deliver(viewChannel, 'changed', { text: 'ab', selection: 9 }));
    // The caret 9 is beyond the two characters of 'ab', but the text itself was accepted, so
    // clamping alone sends nothing back.
    expect(sent).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    await settle();
    // A value set by the page does go to the view, with the caret after its fifth character.
    expect(sent).toEqual([{ method: 'setValue', args: { text: 'reset', selection: 5 } }]);
  });

  it('grows with the reported height and ignores small or broken reports', async () => {
    fakeHuaweiPhone();
    render(<PhoneForm />);
    await settle();
    const box = nativeBox()!;
    const minimum = Number.parseFloat(box.style.height);
    // The reports arrive in order at one box, so each is judged against the height before it. One
    // pixel above the minimum is too small a change, NaN and 10 leave the minimum standing, 60 is
    // taken, and 60.5 then differs too little from 60.
    for (const [report, expected] of [
      [minimum + 1, minimum],
      [Number.NaN, minimum],
      [10, minimum],
      [60, 60],
      [60.5, 60],
    ] as const) {
      await act(async () => void ViewCallRouter.deliver(viewChannel, 'height', report));
      expect(Number.parseFloat(box.style.height)).toBe(expected);
    }
  });

  it('uses the fallback when the device check answers nothing', async () => {
    // Only a strict true counts as a Huawei device, so null leads to the fallback just as false
    // would.
    fakeHuaweiPhone(null);
    render(<HuaweiNativeTextField value="" hintText="" minLines={1} fallbackBuilder={() => <input aria-label="own" />} />);
    await settle();
    expect(screen.getByRole('textbox', { name: 'own' })).toBeInTheDocument();
  });
});
