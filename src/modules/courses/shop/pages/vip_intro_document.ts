/*
 * Builds one complete HTML string from an introduction's markup, an image base address and a
 * nonce. The markup passes through DOMPurify, then is joined with a content policy, a base
 * element, fixed styles and the frame script. The script comes last in the body, so the videos and
 * images it looks up are already parsed when it runs. After that, the frame posts layout and
 * playback reports to its parent as JSON strings, while a fallback request comes in as an object
 * whose id must match one from a layout report.
 */
import { APP_FONT_FAMILY } from '#/core/config/app_typography';
import DOMPurify from 'dompurify';

// The document of a VIP card's introduction frame. The server's HTML is
// cleaned (text, images and videos; no script, no handlers), and the only
// script allowed to run is ours: it hides the videos behind wrappers, reports
// their rectangles and playback to the app as JSON text, and plays one in
// the page when the app asks (structured data, never script text).

const FRAME_SCRIPT = `(() => {
  const post = (message) => parent.postMessage(JSON.stringify(message), '*');
  const wrappers = [];
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const source = video.querySelector('source');
    const raw = video.getAttribute('src') || video.getAttribute('data-src') || video.getAttribute('data-url') ||
      (source && (source.getAttribute('src') || source.getAttribute('data-src'))) || video.currentSrc || '';
    let url = '';
    try { url = raw ? new URL(raw, document.baseURI).href : ''; } catch (e) { url = ''; }
    if (!url) continue;
    video.pause();
    video.removeAttribute('controls');
    video.removeAttribute('src');
    for (const s of Array.from(video.querySelectorAll('source'))) s.remove();
    video.style.visibility = 'hidden';
    video.style.pointerEvents = 'none';
    const wrapper = document.createElement('div');
    wrapper.className = 'vip-video-wrapper';
    wrapper.dataset.videoId = 'vip-video-' + Math.random().toString(36).slice(2);
    wrapper.dataset.videoUrl = url;
    video.replaceWith(wrapper);
    wrapper.append(video);
    wrappers.push(wrapper);
    const playback = () => post({ type: 'playback', id: wrapper.dataset.videoId, isPlaying: !video.paused && !video.ended });
    for (const name of ['play', 'playing', 'pause', 'ended']) video.addEventListener(name, playback);
  }
  let queued = false;
  const layout = () => {
    queued = false;
    const videos = wrappers.map((w) => {
      const r = w.getBoundingClientRect();
      return { id: w.dataset.videoId, url: w.dataset.videoUrl, left: r.left + scrollX, top: r.top + scrollY, width: r.width, height: r.height };
    });
    const b = document.body, d = document.documentElement;
    post({ type: 'layout', videos, contentHeight: Math.max(b.scrollHeight, b.offsetHeight, d.scrollHeight, d.offsetHeight) });
  };
  const schedule = () => { if (!queued) { queued = true; requestAnimationFrame(layout); } };
  addEventListener('resize', schedule);
  addEventListener('load', schedule);
  new ResizeObserver(schedule).observe(document.body);
  for (const img of Array.from(document.images)) img.addEventListener('load', schedule);
  addEventListener('message', (event) => {
    if (event.source !== parent) return;
    const data = event.data;
    if (!data || data.type !== 'fallback' || typeof data.id !== 'string' || typeof data.url !== 'string') return;
    if (!/^https?:\\/\\//i.test(data.url)) return;
    const wrapper = wrappers.find((w) => w.dataset.videoId === data.id);
    const video = wrapper && wrapper.querySelector('video');
    if (!video) return;
    video.style.visibility = 'visible';
    video.style.pointerEvents = 'auto';
    video.setAttribute('controls', '');
    video.setAttribute('playsinline', '');
    video.src = data.url;
    video.load();
  });
  layout();
})();`;

/**
 * The wrapper gets its height from its own width, not from the video, so the box keeps its place
 * when the video has no source. A wrapper 320px wide is 180px high; at 288px the ratio gives
 * 162px, which min-height raises to 180px.
 */
const STYLE = `html,body{margin:0;padding:0;background:#ededed;}
body{padding:12px;color:#222;font-size:18px;line-height:1.6;word-break:break-word;font-family:${APP_FONT_FAMILY};box-sizing:border-box;}
img{max-width:100%;height:auto;}
.vip-video-wrapper{position:relative;width:100%;aspect-ratio:16/9;min-height:180px;border-radius:10px;overflow:hidden;background:#000 center/cover no-repeat;}
.vip-video-wrapper video{width:100%;height:100%;object-fit:contain;}`;

/**
 * Escapes text for a double-quoted attribute. The ampersand must be replaced first, or the & of a
 * fresh &quot; would be escaped again: a"b&c becomes a&quot;b&amp;c. Single quotes stay, so the
 * quoted keywords of the policy pass through unchanged.
 */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The frame's whole document for an introduction; a blank one reads "暂无介绍". */
export function vipIntroDocument(introduce: string, imageBaseUrl: string, nonce: string): string {
  // An introduction of spaces alone counts as blank. The data-src and data-url attributes are kept
  // because the frame script reads them when a video has no src.
  const clean = DOMPurify.sanitize(introduce.trim() === '' ? '<p>暂无介绍</p>' : introduce, {
    ADD_TAGS: ['video', 'source'],
    ADD_ATTR: ['data-src', 'data-url', 'poster', 'playsinline'],
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'base', 'link', 'meta'],
  });
  // Whatever has no directive of its own falls back to default-src 'none'. The style element
  // carries no nonce, so it depends on 'unsafe-inline'; the script runs only if its nonce equals
  // the one named here.
  const csp = `default-src 'none'; img-src https: http: data:; media-src https: http:; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'`;
  // A policy in a meta element does not cover what precedes it, so it stands before the base, the
  // styles and the body.
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${attribute(csp)}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">' +
    `<base href="${attribute(imageBaseUrl)}">` +
    `<style>${STYLE}</style></head><body>${clean}<script nonce="${attribute(nonce)}">${FRAME_SCRIPT}</script></body></html>`
  );
}
