/*
 * Shows how much of the first layout of Chinese text is one-time work, by timing paragraphs one
 * after another in a single page. The order of the calls is part of the measurement: each
 * paragraph can profit from fonts, glyphs and shaped text that the earlier ones left in the
 * caches.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium_path';
const zh = '为提供注册业务使用和交易配送等服务可能处理您提供的注册信息以及收货人电话收货地址等信息根据您使用的功能和授权可能处理设备相关信息并申请存储相册摄像头录音位置网络日历等权限用于设备安全图片和视频拍摄录音消息推送网络服务及课程提醒等功能';
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.setContent(`<!doctype html><html lang="zh-CN"><head><style>p{font-size:15px;width:334px}</style></head><body><div id=r></div></body></html>`);
/**
 * `zh-again` repeats the same string, `zh-reversed` keeps its characters in another order, and the
 * bold and 18px calls change the font style or size. `zh-new-chars` brings characters that the
 * earlier text mostly lacks, and its repeat shows what remains once they are known.
 */
const res = (await page.evaluate(`((zh) => {
  const out = [];
  const lay = (label, text, css = '') => {
    const p = document.createElement('p'); p.textContent = text; p.style.cssText = css;
    const t = performance.now(); document.getElementById('r').appendChild(p); void p.offsetHeight; out.push(\`\${label} \${(performance.now() - t).toFixed(1)}\`);
  };
  lay('ascii', 'The quick brown fox jumps over the lazy dog. '.repeat(6));
  lay('zh-first', zh);
  lay('zh-again', zh);
  lay('zh-reversed', [...zh].reverse().join(''));
  lay('zh-bold', zh, 'font-weight:600');
  lay('zh-18px', zh, 'font-size:18px');
  lay('zh-new-chars', '一二三四五六七八九十百千万亿甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥春夏秋冬东南西北');
  lay('zh-new-again', '一二三四五六七八九十百千万亿甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥春夏秋冬东南西北');
  return out;
})(${JSON.stringify(zh)})`)) as string[];
console.log(res.join('\n'));
await browser.close();
