/*
 * One call to startGrowthAlbumPage wires everything up, and the whole state lives in its closure.
 * Once the port is in hand, onCommand looks each command up in a table and answers it by id. A
 * report must come as begin, append, commit; the commit joins the bytes, buildPages turns the JSON
 * into pages or page makers, and render draws them before show takes over the turning. Photos take
 * a second round trip: one that can't be shown is reported by id, and the app sends a JPEG back
 * through the same three steps.
 */
import { decodeJsonList, decodeJsonMap, isJsonMap, type JsonMap, trimmedText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';
import { ALBUM_PORT_MESSAGE } from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';

// The growth album's own page, run inside its sandboxed frame: it takes the
// port the app hands it, receives the report in Base64 pieces, lays it out as
// a book of pages and turns them by tap, swipe or key. Built into the page's
// one inline script, whose hash the page's policy names (vite.config.ts).

/** A value as text: objects and lists are no text here. */
function text(value: unknown): string {
  return typeof value === 'object' && value !== null ? '' : trimmedText(value);
}

/** Text worth showing: the words the server writes for nothing are nothing. */
function shown(value: unknown): string {
  const t = text(value);
  // The pattern is anchored at both ends, so only a text that is wholly such a word is dropped:
  // "NaN" gives '', while "null island" stays.
  return /^(null|false|undefined|nan)$/i.test(t) ? '' : t;
}

/** A map as it is, or decoded from its JSON text; anything else empty. */
function map(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  // Text that doesn't decode to a map ends as {}, so callers can index the result without a check
  // of their own.
  return typeof value === 'string' ? (decodeJsonMap(value) ?? {}) : {};
}

/**
 * The order of the keys is the order of preference. With title "null" and typeName "观察", the title
 * counts as empty and "观察" is returned.
 */
function first(m: JsonMap, keys: readonly string[]): string {
  for (const key of keys) {
    const v = shown(m[key]);
    if (v !== '') return v;
  }
  return '';
}

/**
 * Content is set as textContent, so markup inside report text appears as plain characters and
 * never becomes elements.
 */
function el(tag: string, className?: string, content?: string): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (content !== undefined && content !== '') node.textContent = content;
  return node;
}

/**
 * The id comes back in the reply; the other fields stay unknown, so each handler has to check what
 * it reads.
 */
type Command = { id: number; name: string; [key: string]: unknown };
/** A page of the book, or what makes it when its turn comes. */
type Built = HTMLElement | (() => HTMLElement);

/**
 * Tests the alphabet and the place of the padding, not the length. An empty piece passes.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * atob yields one character for each byte, with codes 0 to 255, so charCodeAt is the byte itself.
 * No text is decoded here, because a UTF-8 character may be split between two pieces.
 */
function decodeBase64(textValue: string): Uint8Array {
  const binary = atob(textValue);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Starts the album page on the document it finds: the book's markup is the page's own. */
export function startGrowthAlbumPage(): void {
  let port: MessagePort | null = null;
  // An array only between beginPayload and commitPayload; null means no transfer is open.
  let payloadParts: Uint8Array[] | null = null;
  // Keyed by the id given in photo. The parts are null except while a converted image is arriving.
  const images: Record<string, { img: HTMLImageElement; parts: string[] | null }> = {};
  let imageSeq = 0;
  // Filled only after the last page is drawn; until then show returns at once.
  let pages: HTMLElement[] = [];
  let current = 0;
  // The elements from here to the indicator are taken as present, so the markup must be parsed
  // before this function runs.
  const book = document.querySelector<HTMLElement>('.page-box')!;
  const reader = document.querySelector<HTMLElement>('.album-reader')!;
  const track = document.querySelector<HTMLElement>('.album-track')!;
  const prevButton = document.querySelector<HTMLButtonElement>('.album-prev')!;
  const nextButton = document.querySelector<HTMLButtonElement>('.album-next')!;
  const indicator = document.querySelector<HTMLElement>('.album-indicator')!;
  const imageBase = document.querySelector('meta[name="growth-album-image-base"]')?.getAttribute('content') ?? '';
  // The frame has no address of its own: an image host on plain http (a local server) keeps its http.
  const pageProtocol = /^http:\/\//i.test(imageBase) ? 'http:' : 'https:';
  const requested: Record<string, boolean> = {};

  // Events leave as JSON text, while the replies in onCommand are plain objects. Before the port
  // arrives, an event is silently dropped.
  function post(message: Record<string, unknown>): void {
    port?.postMessage(JSON.stringify(message));
  }

  const mediaUrl = (value: unknown) =>
    typeof value === 'object' && value !== null ? '' : resolveMediaAddress(value, imageBase, pageProtocol);

  // Asks once for each id. Without the guard, a converted picture that fails too would fire the
  // error listener again and ask for the same conversion over and over.
  function askConversion(id: string, url: string): void {
    if (requested[id]) return;
    requested[id] = true;
    post({ type: 'unsupported-image', imageId: id, url });
  }

  // Returns null when there is no usable address, so callers must test before appending. Otherwise
  // the image is registered under a new id, which is how a later commitImage finds it.
  function photo(address: unknown, className?: string): HTMLImageElement | null {
    const url = mediaUrl(address);
    if (url === '') return null;
    const id = `img-${++imageSeq}`;
    const img = el('img', className || 'album-photo') as HTMLImageElement;
    img.alt = '';
    img.decoding = 'async';
    img.setAttribute('data-image-id', id);
    images[id] = { img, parts: null };
    // The ending must stand at the end or before a query or fragment: "a.heic?w=1" matches,
    // "a.heic.jpg" does not. A match gets no src at all and waits for its JPEG; other photos are
    // tried first and sent for conversion only on failure.
    if (/\.(heic|heif)(?:[?#]|$)/i.test(url)) {
      img.classList.add('album-photo--converting');
      askConversion(id, url);
    } else {
      img.addEventListener('error', () => askConversion(id, url));
      img.src = url;
    }
    return img;
  }

  // Entries that are neither maps nor JSON text of maps become {} and are filtered out, so each
  // block left has at least one key.
  const storyBlocks = (value: unknown): JsonMap[] =>
    decodeJsonList(value)
      .map(map)
      .filter((b) => Object.keys(b).length > 0);

  function blockView(block: JsonMap): HTMLElement {
    const box = el('div', 'album-block');
    const title = shown(block['title']);
    if (title !== '') box.appendChild(el('h4', 'album-block__title', title));
    const content = shown(block['content']);
    if (content !== '') box.appendChild(el('p', 'album-text', content));
    const photos = decodeJsonList(block['imgList']).slice(0, 9);
    if (photos.length > 0) {
      // The class follows the length of the list, capped at three, not the number of photos that
      // resolve: five addresses give album-photos--3.
      const grid = el('div', `album-photos album-photos--${Math.min(photos.length, 3)}`);
      for (const address of photos) {
        const img = photo(address);
        if (img) grid.appendChild(img);
      }
      // If none of the addresses resolved, the grid is left out instead of standing empty.
      if (grid.childNodes.length > 0) box.appendChild(grid);
    }
    const video = mediaUrl(block['videoUrl'] || block['video']);
    // Only an http or https address gets a player. Without one, the video's head image is shown as
    // an ordinary photo, which also gives it the conversion path a poster lacks.
    if (video !== '' && /^https?:/i.test(video)) {
      const player = el('video', 'album-video') as HTMLVideoElement;
      player.controls = true;
      // Nothing of the video is to be fetched until the reader presses play.
      player.preload = 'none';
      player.playsInline = true;
      const poster = mediaUrl(block['videoHeadImg']);
      if (poster !== '') player.poster = poster;
      player.src = video;
      box.appendChild(player);
    } else if (shown(block['videoHeadImg']) !== '') {
      const cover = photo(block['videoHeadImg'], 'album-photo album-photo--poster');
      if (cover) box.appendChild(cover);
    }
    return box;
  }

  /** A record's story: its own storyContent, or that of its content (a map or the JSON text of one). */
  function recordStory(m: JsonMap): JsonMap | null {
    // Presence decides, not content: an empty storyContent still makes the map its own story, and
    // recordPage deals with the lack of blocks.
    if (m['storyContent'] !== undefined) return m;
    const content = map(m['content']);
    return content['storyContent'] !== undefined ? content : null;
  }

  const isRecord = (m: JsonMap) => recordStory(m) !== null || (m['content'] !== undefined && m['imgList'] !== undefined);

  /** Records anywhere in a value: a tracking observation nests them in fields and points. */
  function collectRecords(value: unknown, out: JsonMap[], depth: number): JsonMap[] {
    // Lists and maps both count as a level, starting at 0, so values down to depth 6 are read. The
    // size is tested before each value, which lets a call gather 2,001 records at most.
    if (depth > 6 || out.length > 2000) return out;
    if (Array.isArray(value)) {
      for (const item of value) collectRecords(item, out, depth + 1);
    } else if (isJsonMap(value)) {
      if (isRecord(value)) {
        // The search stops at a record, so blocks nested inside it stay on its page and don't
        // become pages of their own.
        out.push(value);
        return out;
      }
      for (const v of Object.values(value)) if (v && typeof v === 'object') collectRecords(v, out, depth + 1);
    }
    return out;
  }

  function recordPage(partTitle: string, record: JsonMap): HTMLElement {
    const page = el('section', 'album-page');
    page.appendChild(el('div', 'album-page__part', partTitle));
    const head = first(record, ['title', 'msgTypeName', 'typeName', 'pointName', 'name']);
    if (head !== '') page.appendChild(el('h3', 'album-page__title', head));
    const meta = [
      first(record, ['recordTime_zh', 'recordTime', 'addTime', 'createTime', 'time']),
      first(record, ['userName', 'createUserName', 'teacherName']),
    ]
      .filter(Boolean)
      .join('  ');
    if (meta !== '') page.appendChild(el('div', 'album-page__meta', meta));
    const story = recordStory(record);
    let blocks = story ? storyBlocks(story['storyContent']) : [];
    // A record without story blocks serves as its own single block, so blockView reads content,
    // imgList and video straight from it.
    if (blocks.length === 0) blocks = [record];
    for (const block of blocks) page.appendChild(blockView(block));
    return page;
  }

  function partPage(number: number, title: string, lines: readonly string[]): HTMLElement {
    const page = el('section', 'album-page album-page--part');
    page.appendChild(el('div', 'album-page__number', `第${number}部分`));
    page.appendChild(el('h2', 'album-page__heading', title));
    for (const line of lines) page.appendChild(el('p', 'album-page__line', line));
    return page;
  }

  // Accepts a map holding storyContent or a bare list of blocks, and uses only the first block's
  // text. An empty result lets the caller put its placeholder.
  function messageText(value: unknown): string {
    let blocks = storyBlocks(map(value)['storyContent']);
    if (blocks.length === 0) blocks = storyBlocks(value);
    return blocks.length > 0 ? shown(blocks[0]['content']) : '';
  }

  // The profile page always comes first, even with no rows, followed by a page for each custom
  // item that has a story.
  function aboutPages(title: string, studentData: JsonMap, studentInfo: JsonMap): HTMLElement[] {
    const out: HTMLElement[] = [];
    const page = el('section', 'album-page');
    page.appendChild(el('div', 'album-page__part', title));
    const avatar = photo(studentData['headImg'] || studentInfo['headImg'], 'album-avatar');
    if (avatar) page.appendChild(avatar);
    const rows: [string, string][] = [
      ['姓名', first(studentInfo, ['stuName'])],
      ['生日', first(studentData, ['birthday'])],
      ['生肖', first(studentData, ['zodiac'])],
      ['身高', first(studentData, ['height'])],
      ['体重', first(studentData, ['weight'])],
      ['喜欢', decodeJsonList(studentData['likeList']).map(shown).filter(Boolean).join('、')],
    ];
    const table = el('dl', 'album-profile');
    for (const [label, value] of rows) {
      if (value === '') continue;
      table.appendChild(el('dt', '', label));
      table.appendChild(el('dd', '', value));
    }
    page.appendChild(table);
    out.push(page);
    // The teachers' own content, grouped by kind; each item's content holds its blocks.
    for (const group of decodeJsonList(studentData['customContentNew'])) {
      const items = decodeJsonList(map(group)['msgList']);
      // A group without a msgList is tried as an item itself.
      for (const item of items.length > 0 ? items : [group]) {
        const m = map(item);
        if (recordStory(m) !== null) out.push(recordPage(title, m));
      }
    }
    return out;
  }

  // Cover, part and message pages are built right away, but record pages go in as functions, so
  // render can spread their cost. With no data at all the book is still a cover and an end page.
  function buildPages(payload: JsonMap): Built[] {
    const data = map(payload['reportData']);
    const info = map(data['studentInfo'] || data['stuInfo']);
    const studentData = map(data['stuData'] || data['studentData']);
    const built: Built[] = [];

    const cover = el('section', 'album-page album-page--cover');
    cover.appendChild(el('div', 'album-cover__school', first(info, ['schoolName'])));
    cover.appendChild(el('h1', 'report-header__title', first(info, ['reportName']) || '成长报告'));
    cover.appendChild(el('div', 'album-cover__name', [first(info, ['stuName']), first(info, ['className'])].filter(Boolean).join(' · ')));
    built.push(cover);

    const directory = decodeJsonList(data['Directory']);
    // Shared by all parts: a record list appears once, under the first part that asks for it.
    const used: Record<string, boolean> = {};
    let number = 0;
    for (const entryValue of directory) {
      const entry = map(entryValue);
      const partTitle = shown(entry['title']);
      // Skipped before the count goes up, so untitled entries leave no gap: '', 'A', 'B' gives A
      // number 1 and B number 2.
      if (partTitle === '') continue;
      number += 1;
      const items = decodeJsonList(entry['List']);
      const lines = items
        .map((item) => (typeof item === 'object' ? first(map(item), ['Content', 'content', 'title']) : shown(item)))
        .filter(Boolean);
      built.push(partPage(number, partTitle, lines));
      if (partTitle.includes('关于我')) {
        built.push(...aboutPages(partTitle, studentData, info));
        // This part takes no record lists, so their keys stay free for later parts.
        continue;
      }
      if (partTitle.includes('寄语')) {
        const page = el('section', 'album-page');
        page.appendChild(el('div', 'album-page__part', partTitle));
        page.appendChild(el('h3', 'album-page__title', '教师寄语'));
        page.appendChild(el('p', 'album-text', messageText(studentData['content']) || '暂无内容'));
        page.appendChild(el('h3', 'album-page__title', '家长寄语'));
        page.appendChild(el('p', 'album-text', messageText(studentData['parentalContent']) || '暂无内容'));
        built.push(page);
      }
      // An item with msgType "5" asks for data['msgList_5']. The items' own lists come first and
      // those chosen by the part's title after them; repeats are dropped through used.
      const sources: string[] = [];
      for (const item of items) {
        const kind = text(map(item)['msgType']);
        if (kind !== '') sources.push(`msgList_${kind}`);
      }
      if (partTitle.includes('成长记录') || partTitle.includes('发展解读'))
        sources.push('msgList_1', 'msgList_5', 'msgList_2', 'msgList_16');
      if (partTitle.includes('班级记录')) sources.push('msgList_14');
      for (const key of sources) {
        if (used[key]) continue;
        used[key] = true;
        // A list the report lacks yields no records and so no pages. The records are gathered now;
        // only drawing them is put off.
        for (const record of collectRecords(data[key], [], 0)) built.push(() => recordPage(partTitle, record));
      }
    }
    // Without a directory, each msgList_ key is shown in the order the report holds them.
    if (directory.length === 0) {
      for (const key of Object.keys(data).filter((name) => name.startsWith('msgList_')))
        for (const record of collectRecords(data[key], [], 0)) built.push(() => recordPage('成长记录', record));
    }
    const end = el('section', 'album-page album-page--end');
    end.appendChild(el('p', 'album-end', '— 完 —'));
    built.push(end);
    return built;
  }

  function show(index: number): void {
    if (pages.length === 0) return;
    // Clamped, so callers may pass current ± 1 unchecked. With five pages, index 5 becomes 4: the
    // track moves to -400%, the indicator reads "5 / 5" and the next button is disabled.
    current = Math.max(0, Math.min(pages.length - 1, index));
    track.style.transform = `translateX(${-current * 100}%)`;
    pages.forEach((page, i) => {
      page.setAttribute('aria-hidden', i === current ? 'false' : 'true');
    });
    indicator.textContent = `${current + 1} / ${pages.length}`;
    prevButton.disabled = current === 0;
    nextButton.disabled = current === pages.length - 1;
  }

  function render(payload: JsonMap): void {
    const built = buildPages(payload);
    const made: HTMLElement[] = [];
    track.textContent = '';
    let at = 0;
    // Record pages are made and join the book in slices, so a long report never blocks the frame.
    const step = () => {
      // A slice lasts about 12 ms. The clock is read between pages, so a single slow page can run
      // past it.
      const until = performance.now() + 12;
      while (at < built.length && performance.now() < until) {
        const item = built[at++];
        const page = typeof item === 'function' ? item() : item;
        track.appendChild(page);
        made.push(page);
      }
      if (at < built.length) {
        setTimeout(step, 0);
        return;
      }
      // The order matters: the pages are handed over, the first is shown, the preparing mark goes,
      // and only then is the app told the book is ready.
      pages = made;
      show(0);
      book.classList.remove('album-preparing');
      post({ type: 'ready' });
    };
    step();
  }

  // Beginning again throws away whatever had arrived of an unfinished report.
  function beginPayload(): void {
    payloadParts = [];
  }

  // A throw here becomes an ok: false reply in onCommand.
  function appendPayload(piece: unknown): void {
    if (!payloadParts) throw new Error('payload not begun');
    if (typeof piece !== 'string' || !BASE64.test(piece)) throw new Error('bad piece');
    // Every full piece covers whole byte groups, so each decodes alone.
    payloadParts.push(decodeBase64(piece));
  }

  // Clears the parts at once, so a second commit throws. The work waits for a timer, which lets
  // the reply leave first: ok: true means the commit was accepted, and the outcome follows as a
  // ready or error event.
  function commitPayload(): void {
    if (!payloadParts) throw new Error('payload not begun');
    const parts = payloadParts;
    payloadParts = null;
    book.classList.add('album-preparing');
    setTimeout(() => {
      let payload: unknown;
      try {
        // The pieces are joined before decoding, so a character split between two of them comes
        // out whole. With fatal set, malformed UTF-8 throws instead of turning into replacement
        // characters.
        const bytes = new Uint8Array(parts.reduce((total, p) => total + p.length, 0));
        let at = 0;
        for (const p of parts) {
          bytes.set(p, at);
          at += p.length;
        }
        payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
        if (!payload || typeof payload !== 'object') throw new Error('not an object');
      } catch {
        post({ type: 'error' });
        return;
      }
      try {
        render(payload as JsonMap);
      } catch {
        post({ type: 'error' });
      }
    }, 0);
  }

  // An unknown id is ignored without an error, and a repeated begin starts the picture over.
  function beginImage(id: unknown): void {
    const entry = images[String(id)];
    if (entry) entry.parts = [];
  }

  function appendImage(id: unknown, piece: unknown): void {
    const entry = images[String(id)];
    if (!entry?.parts) return;
    if (typeof piece !== 'string' || !BASE64.test(piece)) throw new Error('bad piece');
    // Kept as text and joined in commitImage, so padding may stand only in the last piece.
    entry.parts.push(piece);
  }

  function commitImage(id: unknown): void {
    const entry = images[String(id)];
    if (!entry?.parts) return;
    const jpeg = entry.parts.join('');
    // Closes the transfer; another commit for this id does nothing until a new beginImage.
    entry.parts = null;
    entry.img.classList.remove('album-photo--converting');
    entry.img.classList.add('album-photo--converted');
    entry.img.src = `data:image/jpeg;base64,${jpeg}`;
  }

  /** 2 once a book is drawn, 1 while the page only waits for its report. */
  function probe(): number {
    // While render is adding pages, the preparing mark holds the answer at 1 although pages
    // already exist.
    for (const b of document.querySelectorAll('.page-box.album-book')) {
      if (!b.classList.contains('album-preparing') && b.querySelector('.album-reader') && b.querySelector('.album-page')) return 2;
    }
    return 1;
  }

  // What a handler returns travels back as the reply's value; only probe returns one.
  const COMMANDS: Record<string, (command: Command) => unknown> = {
    beginPayload: () => beginPayload(),
    appendPayload: (c) => appendPayload(c['piece']),
    commitPayload: () => commitPayload(),
    beginImage: (c) => beginImage(c['imageId']),
    appendImage: (c) => appendImage(c['imageId'], c['piece']),
    commitImage: (c) => commitImage(c['imageId']),
    setTitle: (c) => {
      for (const item of document.querySelectorAll('.report-header__title')) item.textContent = String(c['title']);
    },
    probe: () => probe(),
  };

  function onCommand(event: MessageEvent): void {
    const command: unknown = event.data;
    // Without a numeric id there is nothing to reply to, so the message is dropped.
    if (!isJsonMap(command) || typeof command['id'] !== 'number') return;
    const name = String(command['name']);
    // The own-property test keeps names such as "toString" from finding members inherited from
    // Object.prototype.
    const run = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : null;
    if (!run) {
      port?.postMessage({ reply: command['id'], ok: false });
      return;
    }
    try {
      // The handler runs before the reply is sent, so if it throws, the only reply is the ok:
      // false one below.
      port?.postMessage({ reply: command['id'], ok: true, value: run(command as Command) });
    } catch {
      port?.postMessage({ reply: command['id'], ok: false });
    }
  }

  // The app hands its port over once, from the parent window; nothing else is listened to.
  window.addEventListener('message', (event) => {
    if (port || event.source !== window.parent) return;
    const data: unknown = event.data;
    if (!isJsonMap(data) || data['type'] !== ALBUM_PORT_MESSAGE || !event.ports?.[0]) return;
    port = event.ports[0];
    // Assigning onmessage also starts the port, so commands queued on it are delivered without a
    // call to start().
    port.onmessage = onCommand;
  });

  // A finger turns the page as it lifts: in a frame of its own process some
  // Chromium builds send the tap's click elsewhere or drop it. The tap's click
  // is cancelled, and one that still comes right after is no second turn.
  const CLICK_AFTER_TAP_MS = 600;
  // Minus infinity stands for no tap yet, so a first click is always old enough to count. Both
  // buttons share the value.
  let tappedAt = Number.NEGATIVE_INFINITY;
  function turnButton(button: HTMLButtonElement, step: number): void {
    let touch: number | null = null;
    let tapped = false;
    button.addEventListener('pointerdown', (event) => {
      tapped = false;
      // Only touch and pen are followed here; a mouse leaves null and turns the page through its
      // click.
      touch = event.pointerType === 'touch' || event.pointerType === 'pen' ? event.pointerId : null;
    });
    button.addEventListener('pointercancel', () => {
      touch = null;
    });
    button.addEventListener('pointerup', (event) => {
      const own = touch !== null && touch === event.pointerId;
      touch = null;
      if (!own || button.disabled) return;
      const box = button.getBoundingClientRect();
      // A touch stays captured by the button it began on, so the lift arrives here even after the
      // finger slid away; that is no tap.
      if (event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom) return;
      tapped = true;
      tappedAt = event.timeStamp;
      show(current + step);
    });
    button.addEventListener('touchend', (event) => {
      // touchend comes after pointerup, so tapped already tells whether this touch turned the
      // page.
      if (tapped && event.cancelable) event.preventDefault();
      tapped = false;
    });
    // A mouse click, and Enter or Space (a click of detail 0).
    button.addEventListener('click', (event) => {
      // After a tap at 1,000 ms, a click at 1,300 is ignored and one at 1,700 turns the page.
      // Keyboard clicks pass whatever the time.
      if (event.detail !== 0 && event.timeStamp - tappedAt < CLICK_AFTER_TAP_MS) return;
      show(current + step);
    });
  }
  turnButton(prevButton, -1);
  turnButton(nextButton, 1);
  let startX: number | null = null;
  let startY = 0;
  reader.addEventListener('pointerdown', (event) => {
    startX = event.clientX;
    startY = event.clientY;
  });
  reader.addEventListener('pointerup', (event) => {
    if (startX === null) return;
    const dx = event.clientX - startX;
    const dy = event.clientY - startY;
    startX = null;
    // A swipe needs 40 pixels across and no more than that down or up: dx -60 with dy 20 turns
    // forward, while dx 50 with dy 80 is left as a scroll.
    if (Math.abs(dx) < 40 || Math.abs(dx) < Math.abs(dy)) return;
    show(dx < 0 ? current + 1 : current - 1);
  });
  reader.addEventListener('pointercancel', () => {
    startX = null;
  });
}
