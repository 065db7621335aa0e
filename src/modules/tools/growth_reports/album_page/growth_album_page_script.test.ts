/*
 * Runs the album script in the test document and talks to it as its host would. openPage sets up
 * the markup, starts the script and hands it one end of a message channel; send then posts a
 * numbered command and resolves with the reply of the same number. Notices the page sends by
 * itself arrive as JSON text and gather in posted. sendPayload must keep the order begin, append,
 * commit, and drawing has finished only when the "ready" notice arrives, so tests wait for that
 * before they look at the album.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ALBUM_PORT_MESSAGE,
  albumPayloadJson,
  albumPiece,
  albumPieceCount,
} from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';
import { GROWTH_ALBUM_TEMPLATE } from '../../../../../scripts/growth_album_page';
import { startGrowthAlbumPage } from './growth_album_page_script';

// The album page's own script against the bridge, in this test's document:
// the port handover, the commands, the probe and what it posts back.

const html = readFileSync(resolve(GROWTH_ALBUM_TEMPLATE), 'utf8');
/**
 * Takes the template's body up to its first HTML comment; a template without one stops the whole
 * suite here.
 */
const body = /<body>([\s\S]*?)<!--/.exec(html)![1];

type Page = { send(command: Record<string, unknown>): Promise<{ ok: boolean; value: unknown }>; posted: unknown[]; close(): void };

/**
 * The page opened last, kept outside the tests so that its port is closed even when a test fails
 * halfway.
 */
let open: Page | null = null;
afterEach(() => open?.close());

function openPage(imageBase = 'https://img.example.cn/'): Page {
  // The image base and the markup are in place before the script starts, so it finds them however
  // early it looks.
  document.head.innerHTML = `<meta name="growth-album-image-base" content="${imageBase}">`;
  document.body.innerHTML = body;
  startGrowthAlbumPage();
  const channel = new MessageChannel();
  const posted: unknown[] = [];
  const replies = new Map<number, (reply: { ok: boolean; value: unknown }) => void>();
  // Both kinds of message share this port: text is a notice, an object is the reply to a command.
  // Setting onmessage also starts the port.
  channel.port1.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') posted.push(JSON.parse(event.data));
    else replies.get(event.data.reply)?.(event.data);
  };
  // In a top-level document the window is its own parent, so this source passes for the window
  // that holds the page.
  window.dispatchEvent(new MessageEvent('message', { data: { type: ALBUM_PORT_MESSAGE }, source: window, ports: [channel.port2] }));
  let id = 1;
  open = {
    posted,
    send: (command) =>
      new Promise((done) => {
        const own = id++;
        // Stored before the command is posted, so the reply finds its promise. A command that gets
        // no reply leaves it pending until the test times out.
        replies.set(own, done);
        channel.port1.postMessage({ id: own, ...command });
      }),
    close: () => channel.port1.close(),
  };
  return open;
}

async function sendPayload(page: Page, reportData: Record<string, unknown>) {
  // Cut as UTF-8 bytes, not characters: "小明" alone is six bytes, so the number of pieces must come
  // from the encoded length.
  const bytes = new TextEncoder().encode(albumPayloadJson({ reportData, templateData: {}, reportType: 0, userId: '2001' }));
  await page.send({ name: 'beginPayload' });
  for (let i = 0; i < albumPieceCount(bytes.length); i++) await page.send({ name: 'appendPayload', piece: albumPiece(bytes, i) });
  return page.send({ name: 'commitPayload' });
}

describe('the album page', () => {
  it('is a renderer until the report is drawn, then an album that says ready', async () => {
    const page = openPage();
    expect((await page.send({ name: 'probe' })).value).toBe(1);
    await sendPayload(page, {
      studentInfo: { stuName: '小明', schoolName: '苗圃园', reportName: '小明的报告' },
      Directory: JSON.stringify([{ title: '班级记录', List: ['春游'] }]),
      msgList_14: [
        { title: '春游', content: JSON.stringify({ storyContent: [{ content: '<b>看花</b>', imgList: ['/p/1.jpg', '/p/2.heic'] }] }) },
      ],
    });
    await vi.waitFor(() => expect(page.posted).toContainEqual({ type: 'ready' }));
    expect((await page.send({ name: 'probe' })).value).toBe(2);
    expect(document.querySelector('.report-header__title')?.textContent).toBe('小明的报告');
    // Stored rich text arrives as its text; nothing of it becomes an element.
    expect(document.querySelector('.album-text')?.textContent).toBe('看花');
    expect(document.querySelector('b')).toBeNull();
    // The base ends with a slash and the path starts with one, yet the address has only one
    // between them.
    expect(document.querySelector('img:not(.album-photo--converting)')?.getAttribute('src')).toBe('https://img.example.cn/p/1.jpg');
    expect(page.posted).toContainEqual({ type: 'unsupported-image', imageId: expect.any(String), url: 'https://img.example.cn/p/2.heic' });

    // The tags must show up in textContent: had the title been parsed as HTML, only its words
    // would be left.
    await page.send({ name: 'setTitle', title: '<i>新标题</i>' });
    expect(document.querySelector('.report-header__title')?.textContent).toBe('<i>新标题</i>');
    const { imageId } = page.posted.find((m) => (m as { type: string }).type === 'unsupported-image') as { imageId: string };
    await page.send({ name: 'beginImage', imageId });
    // The pieces are joined in the order sent, "/9j/" and then "2Q==", and reach the image only as
    // one data address.
    await page.send({ name: 'appendImage', imageId, piece: '/9j/' });
    await page.send({ name: 'appendImage', imageId, piece: '2Q==' });
    await page.send({ name: 'commitImage', imageId });
    expect(document.querySelector(`[data-image-id="${imageId}"]`)?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/2Q==');
  });

  it.each([
    ['not Base64', [{ name: 'beginPayload' }, { name: 'appendPayload', piece: 'a b' }], false],
    ['an append before begin', [{ name: 'appendPayload', piece: 'QUJD' }], false],
    ['a command it does not know', [{ name: 'navigate', url: 'https://evil' }], false],
    ['a script it is asked to run', [{ name: 'constructor' }], false],
  ])('refuses %s', async (_name, commands, ok) => {
    const page = openPage();
    let last = { ok: true };
    // Only the last reply counts, so the begin before the bad piece may succeed. "constructor" is
    // a name plain objects inherit, so a bare lookup by name would find something there.
    for (const command of commands) last = await page.send(command);
    expect(last.ok).toBe(ok);
  });

  it('posts "error" for a payload it cannot read', async () => {
    const page = openPage();
    await page.send({ name: 'beginPayload' });
    await page.send({ name: 'appendPayload', piece: btoa('{"reportData":') });
    await page.send({ name: 'commitPayload' });
    // Compares the whole list: one error and no "ready". The piece is valid Base64, but the JSON
    // inside it breaks off.
    await vi.waitFor(() => expect(page.posted).toEqual([{ type: 'error' }]));
  });

  // A finger's tap as the browser delivers it; `off` lifts the finger away from the button.
  const tap = (button: Element, off = false) => {
    const at = off ? { clientX: 500, clientY: 500 } : { clientX: 0, clientY: 0 };
    button.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', pointerId: 1, bubbles: true }));
    button.dispatchEvent(new PointerEvent('pointerup', { pointerType: 'touch', pointerId: 1, bubbles: true, ...at }));
    // Must be cancelable, or preventDefault would do nothing and defaultPrevented would stay
    // false.
    const end = new TouchEvent('touchend', { bubbles: true, cancelable: true });
    button.dispatchEvent(end);
    return end;
  };
  // Browsers give a click from the keyboard detail 0 and one from a pointer 1 or more; this tells
  // Enter after a tap from the tap's own late click.
  const click = (button: Element, detail = 1) => button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));

  it.each<[string, (next: Element, previous: Element) => void, number]>([
    [
      'a tap whose click still follows',
      (next) => {
        tap(next);
        click(next);
      },
      1,
    ],
    ['a tap whose click never comes', (next) => tap(next), 1],
    [
      'a tap whose click lands on the other button',
      (next, previous) => {
        tap(next);
        click(previous);
      },
      1,
    ],
    ['a finger lifted away from the button', (next) => tap(next, true), 0],
    ['a mouse click', (next) => click(next), 1],
    [
      'Enter or Space right after a tap',
      (next) => {
        tap(next);
        click(next, 0);
      },
      2,
    ],
  ])('turns by %s', async (_name, press, turns) => {
    await openBook();
    const indicator = document.querySelector('.album-indicator')!;
    const pages = indicator.textContent!.split(' / ')[1];
    press(document.querySelector('.album-next')!, document.querySelector('.album-prev')!);
    // The book opens at page 1, so two turns must read "3 / " and the page count, which is taken
    // from the indicator itself.
    expect(indicator.textContent).toBe(`${1 + turns} / ${pages}`);
  });

  it('cancels the touchend of a tap that turned, so the browser sends no click of its own', async () => {
    await openBook();
    const next = document.querySelector('.album-next')!;
    expect(tap(next).defaultPrevented).toBe(true);
    expect(tap(next, true).defaultPrevented).toBe(false);
  });

  async function openBook() {
    const page = openPage();
    await sendPayload(page, {
      studentInfo: { stuName: '小明' },
      Directory: [{ title: '班级记录' }],
      msgList_14: [{ title: '春游', content: '看花', imgList: [] }],
    });
    await vi.waitFor(() => expect(page.posted).toContainEqual({ type: 'ready' }));
    return page;
  }

  // Does without openPage, which would hand over an accepted port at once. The reply repeats id 7,
  // and value 1 shows that no report is drawn yet.
  it('takes its port only from the window that holds it', async () => {
    document.body.innerHTML = body;
    startGrowthAlbumPage();
    // A port from elsewhere is not taken: the page still takes the parent's afterwards and answers on it.
    const stranger = new MessageChannel();
    window.dispatchEvent(new MessageEvent('message', { data: { type: ALBUM_PORT_MESSAGE }, source: null, ports: [stranger.port2] }));
    const parent = new MessageChannel();
    const answer = new Promise((done) => {
      parent.port1.onmessage = (event) => done(event.data);
    });
    window.dispatchEvent(new MessageEvent('message', { data: { type: ALBUM_PORT_MESSAGE }, source: window, ports: [parent.port2] }));
    parent.port1.postMessage({ id: 7, name: 'probe' });
    expect(await answer).toEqual({ reply: 7, ok: true, value: 1 });
    // afterEach knows only pages from openPage, so these ports are closed by hand.
    stranger.port1.close();
    parent.port1.close();
  });
});
