/*
 * Measures how long the browser needs to lay out a Chinese consent dialog under different text
 * styles. Every variant gets five fresh contexts, each with an otherwise empty page, and the time
 * runs from inserting the dialog to the end of a forced layout. The five times are printed in
 * ascending order, so the middle one is the median.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
const RULES = [
  '亲爱的用户，感谢您信任并使用苗圃记！','我们依据相关法律法规要求制定了《苗圃记用户服务协议》和《苗圃记用户隐私协议》，请您在点击同意前仔细阅读并充分理解相关条款。','协议主要说明您在使用苗圃记时的个人信息处理规则：',
  '1、为提供注册、业务使用和交易配送等服务，可能处理您提供的注册信息，以及收货人、电话、收货地址等信息。',
  '2、根据您使用的功能和授权，可能处理设备相关信息，并申请存储、相册、摄像头、录音、位置、网络、日历等权限，用于设备安全、图片和视频、拍摄录音、消息推送、网络服务及课程提醒等功能。',
  '3、信息主要用于提供和优化服务；第三方 SDK 或服务商仅在提供相应功能所需范围内处理信息，交易配送所需信息可能提供给商家或物流方。',
  '4、协议说明了信息存储、安全保护、保存期限，以及账号注销后的信息删除或匿名化处理规则。',
  '5、您可以调整或撤回权限，申请更正、更新或删除个人信息，也可以注销账号；撤回授权可能导致相关功能无法使用。',
  '6、涉及未成年人个人信息时，将按照法律法规及监护人同意等要求进行处理。',
];
/**
 * `fourfonts` and `warm` share the same CSS and differ in the warm-up that the name `warm`
 * switches on below. `base` adds nothing and shows the cost of the shared styles alone.
 */
const variants: Record<string, string> = {
  fourfonts: 'h2{font-size:20px;font-weight:600} button{font-size:17px;font-weight:500} button+button{font-weight:600}',
  onefont: 'h2{font-size:15px;font-weight:400} button{font-size:15px;font-weight:400;font-family:inherit}',
  warm: 'h2{font-size:20px;font-weight:600} button{font-size:17px;font-weight:500} button+button{font-weight:600}',
  base: '',
  normalbreak: 'p{word-break:normal!important}',
  sysui: 'body{font-family:system-ui}',
  dejavu: 'body{font-family:"DejaVu Sans"}',
  optspeed: 'body{text-rendering:optimizeSpeed}',
  nokern: 'body{font-kerning:none;font-variant-ligatures:none}',
};
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
for (const [name, css] of Object.entries(variants)) {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The variant's CSS stands last, so it wins over the shared rules where the specificity is
    // equal.
    await page.setContent(`<!doctype html><html lang="zh-CN"><head><style>p{margin:0 0 8px;font-size:15px;line-height:1.5;word-break:break-word} .d{width:334px} ${css}</style></head><body><div id=r></div></body></html>`);
    const ms = await page.evaluate(([rules, WARM]) => {
      const r = document.getElementById('r')!;
      const d = document.createElement('div'); d.className = 'd';
      // The dialog is built while detached, so parsing its markup stays out of the measured time.
      d.innerHTML = '<h2>温馨提示</h2>' + rules.map((x: string) => `<p>${x}</p>`).join('') + '<button>不同意</button><button>同意</button>';
      // The warm-up lays out one character in each of the four font styles of the dialog (heading,
      // paragraph, first and second button) inside a box of no size. Its layout is forced here,
      // before the real text goes in.
      const t0 = performance.now(); if (WARM) { const w = document.createElement('div'); w.style.cssText='position:absolute;width:0;height:0;overflow:hidden'; w.innerHTML = '<h2>温</h2><p>温</p><button>温</button><button>温</button>'; document.body.appendChild(w); void w.offsetHeight; }
      const t = performance.now();
      r.appendChild(d);
      void d.offsetHeight;
      // With the warm-up the time counts from before it, so the variant shows whether warming pays
      // off in total, not just for the second step.
      return performance.now() - (WARM ? t0 : t);
    }, [RULES, name === 'warm'] as const);
    times.push(ms);
    await ctx.close();
  }
  times.sort((a, b) => a - b);
  console.log(name, times.map((t) => t.toFixed(1)).join(' '));
}
await browser.close();
