/*
 * Builds two fixed HTML pages once, when the module loads, and serves the same strings on every
 * request. Both go through raw routes, which take no handler options, so there is no sign-in
 * requirement to switch off here. The page builder is exported for other pages of the same look.
 */
import type { DevFeature } from '../dev_api_types';

// The two agreement pages the consent dialog links to, as plain HTML.

/** A plain mobile web page of the stand-in: a title and paragraphs of text. */
export function webPage(title: string, paragraphs: string[]): string {
  // Title and paragraphs are inserted as HTML, so a literal < or & has to be escaped by the
  // caller.
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{margin:0;padding:16px 18px 32px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#191919;background:#fff}h1{font-size:18px;text-align:center;margin:8px 0 16px}p{margin:0 0 12px}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`;
}

const SERVICE = webPage('苗圃记用户服务协议', [
  '欢迎使用苗圃记。本协议是您与苗圃记之间关于使用本应用服务的约定。',
  '一、您注册账号时应提供真实、准确的信息，并妥善保管账号和密码。',
  '二、您在使用观察记录、课程学习等服务时，应遵守法律法规，不得发布违法或侵害他人权益的内容。',
  '三、我们将持续改进服务；服务内容调整时，会以适当方式通知您。',
  '四、如对本协议有疑问，请通过应用内的客服与我们联系。',
]);

const PRIVACY = webPage('苗圃记用户隐私协议', [
  '苗圃记重视您和儿童的个人信息保护。本协议说明我们如何收集、使用、存储和保护您的个人信息。',
  '一、我们仅在提供服务所必需的范围内处理您的信息，例如账号信息、记录内容和设备信息。',
  '二、相机、相册、麦克风等权限仅在您使用对应功能时申请，您可以随时在系统设置中撤回。',
  '三、涉及未成年人的信息，我们将在取得监护人同意后按法律法规要求处理。',
  '四、您可以查阅、更正、删除个人信息或注销账号。',
]);

export const agreementsFeature: DevFeature = {
  name: 'agreements',
  register(api) {
    // The path is absolute on the origin and therefore includes /apinew.php, unlike the paths
    // given to named().
    api.raw('GET', '/apinew.php/Open/service_agreement', () => ({ raw: SERVICE, contentType: 'text/html; charset=utf-8' }));
    api.raw('GET', '/apinew.php/Open/privacy', () => ({ raw: PRIVACY, contentType: 'text/html; charset=utf-8' }));
  },
};
