/*
 * Drives the account field through a small wrapper that owns the text, because the field only
 * reports edits and shows whatever value it is handed back. Each case then checks the rendered
 * input: the digit filter of code fields, the clear button's coming and going, and the password
 * toggle. The filter is also called directly, so a wrong rule can be told from wrong wiring.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AuthTextField, filterCodeInput } from './auth_text_field';

function Field(props: { clearable?: boolean; obscure?: boolean; isCode?: boolean; initial?: string; external?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <>
      <AuthTextField
        value={value}
        onChange={setValue}
        label="字段"
        icon={0xf15a}
        clearable={props.clearable ?? false}
        obscure={props.obscure ?? false}
        isCode={props.isCode ?? false}
        readOnly={false}
      />
      <button type="button" onClick={() => setValue(props.external ?? '')}>
        外部改写
      </button>
    </>
  );
}

const input = () => screen.getByLabelText('字段') as HTMLInputElement;

describe('AuthTextField', () => {
  // The third and fourth rows end empty: \D matches everything except ASCII 0-9, so full-width
  // digits are removed just like letters.
  it.each([
    ['12a3456789', '123456'],
    ['  98 76 ', '9876'],
    ['abc', ''],
    ['１２３', ''],
  ])('a code field keeps %j as %j', (typed, kept) => {
    expect(filterCodeInput(typed)).toBe(kept);
    render(<Field isCode />);
    fireEvent.change(input(), { target: { value: typed } });
    expect(input().value).toBe(kept);
    expect(input()).toHaveAttribute('autocomplete', 'one-time-code');
  });

  it('shows the clear button only while a clearable field holds text, also after outside changes', () => {
    render(<Field clearable external="外部" />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    fireEvent.change(input(), { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(input().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // This edit reaches the field as a new value without passing through its change handler, so
    // the button has to depend on the value and not on typing.
    fireEvent.click(screen.getByRole('button', { name: '外部改写' }));
    expect(screen.getByRole('button', { name: '清除' })).toBeInTheDocument();
  });

  it('hides a password until the toggle shows it', () => {
    render(<Field obscure initial="abcd1234" />);
    expect(input()).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input()).toHaveAttribute('type', 'text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(input()).toHaveAttribute('type', 'password');
    // Not clearable: only the toggle.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });
});
