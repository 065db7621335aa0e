/*
 * Draws an icon as an empty span whose background shows only through the shape of an SVG file. The
 * background colour is therefore the icon's colour, which an image element could not take from the
 * surrounding text. The imports are used as URL strings, so the build has to resolve each SVG to
 * an address.
 */
import androidPhoneOutlined from '@material-design-icons/svg/outlined/phone_android.svg';
import clearFilled from '@material-design-icons/svg/filled/clear.svg';
import desktopWindowsOutlined from '@material-design-icons/svg/outlined/desktop_windows.svg';
import smsOutlined from '@material-design-icons/svg/outlined/sms.svg';
import visibilityOffOutlined from '@material-design-icons/svg/outlined/visibility_off.svg';
import visibilityOutlined from '@material-design-icons/svg/outlined/visibility.svg';
import checkRound from '@material-design-icons/svg/round/check.svg';
import checkCircleRound from '@material-design-icons/svg/round/check_circle.svg';
import radioOffRound from '@material-design-icons/svg/round/radio_button_unchecked.svg';

// The few Material icons of the account pages, drawn as masks so they take
// the text colour like the font glyphs do.

export const MaterialIcons = {
  clear: clearFilled,
  visibility: visibilityOutlined,
  visibilityOff: visibilityOffOutlined,
  check: checkRound,
  checkCircle: checkCircleRound,
  radioOff: radioOffRound,
  desktopWindows: desktopWindowsOutlined,
  androidPhone: androidPhoneOutlined,
  sms: smsOutlined,
} as const;

/**
 * Hidden from assistive technology, so a control that holds only an icon needs its own label.
 */
export function MaterialIcon({ icon, size = 24, color }: { icon: string; size?: number; color?: string }) {
  // The quotes keep an address with spaces or brackets in one piece.
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
