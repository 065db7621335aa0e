import { type ReactNode, useEffect, useState } from 'react';
import { MethodChannel, MissingPluginException, PlatformException } from '#/platform/channel';
import {
  AndroidNativeTextField,
  type NativeKeyboardType,
  type NativeTextStyle,
  type TextInputFormatter,
} from './android_native_text_field';

// On Huawei phones a native text view replaces the app's own inputs, so the
// system's handwriting and stylus input work in every form. Elsewhere (and in
// every plain browser) the page's own field is shown.

const channel = new MethodChannel('ornid/handwriting_native_input');

let deviceCheck: Promise<boolean> | null = null;
let lastKnown: boolean | null = null;

function isHuaweiDevice(): Promise<boolean> {
  deviceCheck ??= channel.invokeMethod<unknown>('isHuawei').then(
    (answer) => {
      lastKnown = answer === true;
      return lastKnown;
    },
    (error: unknown) => {
      if (error instanceof MissingPluginException || error instanceof PlatformException) {
        lastKnown = false;
        return false;
      }
      throw error;
    },
  );
  return deviceCheck;
}

type DeviceAnswer = boolean | null | 'failed';

/** The device check as view state, starting from the last known answer. */
export function useIsHuaweiDevice(): DeviceAnswer {
  const [answer, setAnswer] = useState<DeviceAnswer>(lastKnown);
  useEffect(() => {
    let mounted = true;
    isHuaweiDevice().then(
      (value) => mounted && setAnswer(value),
      () => mounted && setAnswer('failed'),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return answer;
}

export type HuaweiNativeTextFieldProps = {
  /** The page's text. */
  value: string;
  hintText: string;
  style?: NativeTextStyle;
  hintStyle?: NativeTextStyle;
  minLines: number;
  maxLines?: number | null;
  /** The view used when the device is not a Huawei device. */
  fallbackBuilder: () => ReactNode;
  minHeight?: number | null;
  centerVertically?: boolean;
  /** Text changed by the user; the page stores it as its new value. */
  onChanged?: (text: string) => void;
  onBlur?: () => void;
  keyboardType?: NativeKeyboardType;
  textInputAction?: string | null;
  textAlign?: 'start';
  inputFormatters?: readonly TextInputFormatter[];
};

function HuaweiNativeTextFieldView(props: HuaweiNativeTextFieldProps) {
  const answer = useIsHuaweiDevice();
  if (answer === null) {
    const lineBox = (props.style?.fontSize ?? 16) * (props.style?.lineHeight ?? 1.2) * props.minLines;
    return <div style={{ height: Math.max(lineBox, props.minHeight ?? 0) }} />;
  }
  if (answer !== true) return <>{props.fallbackBuilder()}</>;
  return (
    <AndroidNativeTextField
      value={props.value}
      onValueChange={(text) => props.onChanged?.(text)}
      hint={props.hintText}
      style={props.style}
      hintStyle={props.hintStyle}
      minLines={props.minLines}
      maxLines={props.maxLines}
      minHeight={props.minHeight}
      centerVertically={props.centerVertically ?? false}
      onBlur={props.onBlur}
      keyboardType={props.keyboardType}
      textInputAction={props.textInputAction}
      textAlign="start"
      inputFormatters={props.inputFormatters}
    />
  );
}

/** For pages that build their own fallback field. */
export const HuaweiNativeTextField = Object.assign(HuaweiNativeTextFieldView, {
  /** Whether this is a Huawei device; asked once per process. */
  isHuaweiDevice,
  /** The answer once the check has finished, null before. */
  lastKnownIsHuaweiDevice(): boolean | null {
    return lastKnown;
  },
  /** Tests only. */
  resetForTests(): void {
    deviceCheck = null;
    lastKnown = null;
  },
});
