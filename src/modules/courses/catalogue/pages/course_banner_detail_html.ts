import { APP_FONT_FAMILY } from '#/core/config/app_typography';
// The fixed document an introduction is shown in. Server HTML goes in as it
// came; the frame that shows it runs no script (see the page's sandbox).

const STYLE = `html,body{margin:0;padding:0;background:transparent;}
body{padding:15px 15px 70px;color:#222;font-size:15px;line-height:1.65;word-break:break-word;overflow-wrap:break-word;
font-family:${APP_FONT_FAMILY};}
img,video{max-width:100%;height:auto;}
p{margin:0 0 12px;}`;

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

export function bannerIntroDocument(introduce: string, imageBaseUrl: string): string {
  const content = introduce.trim() === '' ? '<p>暂无介绍</p>' : introduce;
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    `<base href="${attribute(imageBaseUrl)}">` +
    `<style>${STYLE}</style></head><body>${content}</body></html>`
  );
}
