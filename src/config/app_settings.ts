// Deployment settings. Every value comes from a VITE_ variable at build time;
// an empty origin means "the origin this page was served from", which is how
// the local stand-in API serves every base address from one place.

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value.trim();
}

const env = import.meta.env;

export const AppSettings = {
  mobileSiteOrigin: setting(env.VITE_MOBILE_SITE_ORIGIN, 'https://m.miaopuji.cn'),
  apiOrigin: setting(env.VITE_API_ORIGIN, 'https://api.miaopuji.cn'),
  testOrigin: setting(env.VITE_TEST_ORIGIN, 'https://test.miaopuji.cn'),
  imageOrigin: setting(env.VITE_IMAGE_ORIGIN, 'https://img.miaopuji.cn'),
  // The desktop site's sign-in address that its QR codes carry; a scanned
  // web-login code is accepted only from this origin and path.
  webLoginAddress: setting(env.VITE_WEB_LOGIN_ADDRESS, 'https://web.miaopuji.cn/'),
  // The desktop site every export hint names (archives, reports, statistics).
  desktopSiteAddress: setting(env.VITE_DESKTOP_SITE_ADDRESS, 'web.miaopuji.cn'),
  // Keys of the carrier one-click sign-in SDK, issued per app; empty unless
  // the deployment supplies them.
  carrierOneClickAndroidKey: setting(env.VITE_CARRIER_ONE_CLICK_ANDROID_KEY, ''),
  carrierOneClickIosKey: setting(env.VITE_CARRIER_ONE_CLICK_IOS_KEY, ''),
  // The push service's application key (24 lowercase hex characters) and the
  // distribution channel; push messaging stays off while the key is empty.
  pushAppKey: setting(env.VITE_PUSH_APP_KEY, ''),
  pushChannel: setting(env.VITE_PUSH_CHANNEL, 'jgcom'),
  testHooks: env.VITE_TEST_HOOKS === '1',
  // Stand-in builds only: the speech socket may be plain ws:// to this machine. Production takes wss:// alone.
  asrLoopbackWebSocket: env.VITE_ASR_LOOPBACK_WS === '1',
  // Stand-in builds only: Alipay is the stand-in's cashier page on this origin. Elsewhere a browser has no Alipay.
  standInCashier: env.VITE_STAND_IN_CASHIER === '1',
  // Object storage of uploaded photos: the bucket, the region endpoint host
  // (no scheme), and the origin the signed PUT goes to. An empty upload origin
  // means the page's own origin (the stand-in API takes the PUT there).
  ossImageBucket: setting(env.VITE_OSS_IMAGE_BUCKET, 'miaopuji-images'),
  ossEndpoint: setting(env.VITE_OSS_ENDPOINT, 'oss-cn-hangzhou.aliyuncs.com'),
  ossImageUploadOrigin: setting(
    env.VITE_OSS_IMAGE_UPLOAD_ORIGIN,
    `https://${setting(env.VITE_OSS_IMAGE_BUCKET, 'miaopuji-images')}.${setting(env.VITE_OSS_ENDPOINT, 'oss-cn-hangzhou.aliyuncs.com')}`,
  ),
  // Object storage of recorded voice clips: the bucket, the origin the signed
  // PUT goes to ("" = the page's own origin) and the public https origin the
  // clips are served from (no trailing slash). The endpoint is the photos' one.
  ossAudioBucket: setting(env.VITE_OSS_AUDIO_BUCKET, 'miaopuji-audio'),
  ossAudioUploadOrigin: setting(
    env.VITE_OSS_AUDIO_UPLOAD_ORIGIN,
    `https://${setting(env.VITE_OSS_AUDIO_BUCKET, 'miaopuji-audio')}.${setting(env.VITE_OSS_ENDPOINT, 'oss-cn-hangzhou.aliyuncs.com')}`,
  ),
  ossAudioPublicBase: setting(
    env.VITE_OSS_AUDIO_PUBLIC_BASE,
    `https://${setting(env.VITE_OSS_AUDIO_BUCKET, 'miaopuji-audio')}.${setting(env.VITE_OSS_ENDPOINT, 'oss-cn-hangzhou.aliyuncs.com')}`,
  ).replace(/\/+$/, ''),
  // Where the browser's video upload adapter sends videos (apply, slices,
  // commit); a path is taken on the page's own origin (the stand-in API).
  vodUploadUrl: setting(env.VITE_VOD_UPLOAD_URL, '/vod/upload'),
  // The video service's storage domain that lesson videos are played from.
  // Lesson addresses over http are upgraded to https on this domain and on
  // every other host alike, so nothing is ever played over plain http.
  vodPlayHost: setting(env.VITE_VOD_PLAY_HOST, 'vod2.myqcloud.com'),
  // The web page that plays a record's voice clip from its QR code in an
  // exported document ("" = the test server's legacy base + "Share/sound_play").
  soundPlayerAddress: setting(env.VITE_SOUND_PLAYER_ADDRESS, ''),
  // Web page sharing: the WeChat open-platform app id and the DingTalk app id
  // with the iOS bundle identifier its registration asks for. Empty unless the
  // deployment supplies them (a native shell then refuses to register).
  wechatAppId: setting(env.VITE_WECHAT_APP_ID, ''),
  dingTalkAppId: setting(env.VITE_DINGTALK_APP_ID, ''),
  iosBundleId: setting(env.VITE_IOS_BUNDLE_ID, 'cn.miaopuji.app'),
  // Users whose WeChat shares are traced and shown in a diagnostic dialog for
  // support: user ids separated by commas. Empty by default: nothing is traced.
  shareDiagnosticUserIds: setting(env.VITE_SHARE_DIAGNOSTIC_USER_IDS, '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== ''),
  // WeChat Work customer-service links, one per kind of enquiry (https only).
  // Empty by default: customer service then reports that WeChat cannot be opened.
  wechatCustomerService: {
    general: setting(env.VITE_WECHAT_CS_GENERAL_URL, ''),
    course: setting(env.VITE_WECHAT_CS_COURSE_URL, ''),
    vipCard: setting(env.VITE_WECHAT_CS_VIP_CARD_URL, ''),
  },
} as const;

/** A setting's origin, or the page's own origin when the setting is empty. */
export function resolveOrigin(origin: string): string {
  if (origin !== '') return origin.replace(/\/+$/, '');
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') return location.origin;
  return 'http://127.0.0.1';
}
