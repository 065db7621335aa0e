/*
 * Builds the name, password and mobile prompts, all on one pattern. Each ask function holds its
 * values in local variables outside React, the fields overwrite them as the user types, and the
 * dialog itself resolves only to a yes or no. On true the collected values are returned, otherwise
 * null. Nothing is validated here, so the caller must check the texts it receives.
 */
import { type ReactNode, useState } from 'react';
import { showAppPromptDialog } from '#/shared/widgets/app_prompt_dialog';
import type { MobileAnswer } from './profile_edit_page_state';

// The dialogs of "用户信息": each field writes its trimmed text into the
// answer the dialog resolves with.

type FieldProps = {
  label: string;
  hint?: string;
  /**
   * Read once, when the field mounts; a later change of this prop does not alter the text.
   */
  initialValue?: string;
  /**
   * 'number' is rendered as a text input with a numeric keypad, so a code such as 0123 stays
   * exactly the text typed.
   */
  type?: 'text' | 'password' | 'tel' | 'number';
  readOnly?: boolean;
  suffix?: ReactNode;
  /**
   * Called on edits only, never for the initial value, so a caller that needs that value must
   * start from it.
   */
  onChanged?: (value: string) => void;
};

function DialogField({ label, hint = '', initialValue = '', type = 'text', readOnly = false, suffix, onChanged }: FieldProps) {
  const [value, setValue] = useState(initialValue);
  return (
    <label className="profile-dialog-field">
      <span>{label}</span>
      <span className="profile-dialog-field__box">
        <input
          aria-label={label}
          value={value}
          placeholder={hint}
          type={type === 'number' ? 'text' : type}
          inputMode={type === 'number' ? 'numeric' : type === 'tel' ? 'tel' : undefined}
          readOnly={readOnly}
          onChange={(event) => {
            // The raw text stays in the box and only the reported copy is trimmed. Showing the
            // trimmed copy would drop a space as soon as it was typed, making "a b" impossible to
            // enter.
            setValue(event.target.value);
            onChanged?.(event.target.value.trim());
          }}
        />
        {suffix}
      </span>
    </label>
  );
}

/** A field's change handler that keeps its text under `key`. */
function into<T extends Record<string, string>>(values: T, key: keyof T) {
  // Changes the caller's object in place. No render is needed, because the object is read when a
  // button is tapped or the dialog resolves.
  return (text: string) => {
    values[key] = text as T[keyof T];
  };
}

const OK_CANCEL = [
  { text: '取消', value: false },
  { text: '确定', value: true, isPrimary: true },
];

/**
 * The value starts as the initial name, so confirming without an edit returns that name rather
 * than an empty text.
 */
export async function askProfileName(initial: string): Promise<string | null> {
  let value = initial;
  const answer = await showAppPromptDialog<boolean>({
    title: '修改用户名',
    content: (
      <DialogField
        label="用户名"
        hint="请输入用户名"
        initialValue={initial}
        onChanged={(text) => {
          value = text;
        }}
      />
    ),
    actions: OK_CANCEL,
  });
  return answer === true ? value : null;
}

/**
 * Both texts come back even when they differ or are empty; comparing them is left to the caller.
 */
export async function askProfilePassword(): Promise<{ password: string; confirm: string } | null> {
  const values = { password: '', confirm: '' };
  const answer = await showAppPromptDialog<boolean>({
    title: '修改密码',
    content: (
      <div className="profile-dialog-fields">
        <p>密码需同时包含字母和数字，且不少于 8 位。</p>
        <DialogField label="新密码" hint="请输入新密码" type="password" onChanged={into(values, 'password')} />
        <DialogField label="确认密码" hint="请再次输入新密码" type="password" onChanged={into(values, 'confirm')} />
      </div>
    ),
    actions: OK_CANCEL,
  });
  return answer === true ? values : null;
}

/**
 * The two send callbacks fire while the dialog is still open, so codes can be requested and typed
 * in one visit. The button for the current number is disabled when that number is empty. The one
 * for the new number reads values.newPhone at the moment of the tap, and so sends whatever has
 * been typed by then.
 */
export async function askProfileMobile(
  currentPhone: string,
  sendCurrentCode: () => void,
  sendNewCode: (phone: string) => void,
): Promise<MobileAnswer | null> {
  const values: MobileAnswer = { currentCode: '', newPhone: '', newCode: '' };
  const codeButton = (onTap: () => void, enabled = true) => (
    <button type="button" className="profile-dialog-field__code" disabled={!enabled} onClick={onTap}>
      获取验证码
    </button>
  );
  const answer = await showAppPromptDialog<boolean>({
    title: '更改账号',
    content: (
      <div className="profile-dialog-fields">
        <DialogField label="当前手机号" initialValue={currentPhone} readOnly />
        <DialogField
          label="当前手机号验证码"
          hint="请输入当前手机号验证码"
          type="number"
          onChanged={into(values, 'currentCode')}
          suffix={codeButton(sendCurrentCode, currentPhone !== '')}
        />
        <DialogField label="新账号" hint="请输入新手机号" type="tel" onChanged={into(values, 'newPhone')} />
        <DialogField
          label="新账号验证码"
          hint="请输入新手机号验证码"
          type="number"
          onChanged={into(values, 'newCode')}
          suffix={codeButton(() => sendNewCode(values.newPhone))}
        />
      </div>
    ),
    actions: OK_CANCEL,
  });
  return answer === true ? values : null;
}
