/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so code reading one must handle undefined; one that is set arrives
   * as text. Vite exposes variables to client code by their VITE_ prefix.
   */
  readonly VITE_MOBILE_SITE_ORIGIN?: string;
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_TEST_ORIGIN?: string;
  readonly VITE_IMAGE_ORIGIN?: string;
  readonly VITE_WEB_LOGIN_ADDRESS?: string;
  readonly VITE_DESKTOP_SITE_ADDRESS?: string;
  readonly VITE_CARRIER_ONE_CLICK_ANDROID_KEY?: string;
  readonly VITE_CARRIER_ONE_CLICK_IOS_KEY?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  /**
   * Compare with '1', the value that end-to-end builds set: as text, even '0' is truthy.
   */
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_ASR_LOOPBACK_WS?: string;
  readonly VITE_STAND_IN_CASHIER?: string;
  readonly VITE_OSS_IMAGE_BUCKET?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_OSS_IMAGE_UPLOAD_ORIGIN?: string;
  readonly VITE_OSS_AUDIO_BUCKET?: string;
  readonly VITE_OSS_AUDIO_UPLOAD_ORIGIN?: string;
  readonly VITE_OSS_AUDIO_PUBLIC_BASE?: string;
  readonly VITE_VOD_UPLOAD_URL?: string;
  readonly VITE_VOD_PLAY_HOST?: string;
  readonly VITE_SOUND_PLAYER_ADDRESS?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_DINGTALK_APP_ID?: string;
  readonly VITE_IOS_BUNDLE_ID?: string;
  readonly VITE_WECHAT_CS_GENERAL_URL?: string;
  readonly VITE_WECHAT_CS_COURSE_URL?: string;
  readonly VITE_WECHAT_CS_VIP_CARD_URL?: string;
}

/**
 * Merges with Vite's global interface because nothing here is imported or exported at top level;
 * that would make both declarations local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
