/*
 * Runs GrowthAlbumWebViewState through its load cycle on fake timers, with a scripted page
 * answering in place of the real frame. A test starts the state, lets the asset read settle, then
 * reports the frame's load. What the state sends gathers in the page's command list, and `post`
 * plays the page's own messages back through the handler the state registered. The tests then
 * compare that list, the snapshot and the toasts. Time stands still between advances, so the 750
 * ms probe ticks can be counted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumCommand } from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';
import type { AlbumConnection } from './growth_album_frame_connection';
import {
  ALBUM_ASSET_FAILED,
  ALBUM_DATA_FAILED,
  ALBUM_PAGE_FAILED,
  ALBUM_RENDER_FAILED,
  ALBUM_TIMEOUT,
  type GrowthAlbumDeps,
  type GrowthAlbumInputs,
  GrowthAlbumWebViewState,
} from './growth_album_web_view_state';

// The album's load cycle against a scripted page on the other end of the port.

type FakePage = {
  /**
   * Holds failed commands too, because recording comes before the `failOn` check; a send after
   * close is not recorded.
   */
  commands: AlbumCommand[];
  /**
   * Answer to the next probe: 1 lets the state send a payload it has not sent yet, 2 ends the
   * loading.
   */
  probe: number;
  failOn: AlbumCommand['name'] | null;
  post(text: string): void;
  closed: boolean;
};

/**
 * The page object outlives its connections: a reload connects again to the same page, so commands
 * from both attempts add up in one list and `closed` goes back to false.
 */
function fakePage(): { page: FakePage; connect: GrowthAlbumDeps['connect'] } {
  let handler: ((text: string) => void) | null = null;
  const page: FakePage = {
    commands: [],
    probe: 1,
    failOn: null,
    closed: false,
    // Does nothing until a handler is registered. Closing does not remove the handler, so a
    // message posted after a close still reaches the state and tests its own check.
    post: (text) => handler?.(text),
  };
  const connect = (): AlbumConnection => {
    page.closed = false;
    return {
      send: async (command) => {
        if (page.closed) throw new Error('closed');
        page.commands.push(command);
        if (command.name === page.failOn) throw new Error('failed');
        return command.name === 'probe' ? String(page.probe) : null;
      },
      onMessage: (next) => {
        handler = next;
      },
      close: () => {
        page.closed = true;
      },
    };
  };
  return { page, connect };
}

/**
 * An empty object is enough: the state only checks the frame for null and passes it to `connect`,
 * which ignores it here.
 */
const FRAME = {} as Window;
const PLACE = { mobileSiteBase: 'https://m.example.cn/', imageBase: 'https://img.example.cn/' };

/**
 * Builds a state with a working asset, page and converter. A test that passes its own
 * `convertImage` must push to `converted` itself, since the recording sits in the default one.
 */
function setUp(
  options: {
    inputs?: Partial<GrowthAlbumInputs>;
    readAsset?: () => Promise<string>;
    convertImage?: (a: string) => Promise<string | null>;
  } = {},
) {
  const { page, connect } = fakePage();
  const toasts: string[] = [];
  const converted: string[] = [];
  let inputs: GrowthAlbumInputs = {
    reportData: { studentInfo: { stuName: '小明' }, photos: ['/p/a.heic'] },
    templateData: {},
    reportType: 0,
    userId: '2001',
    title: '儿童综合报告',
    ...options.inputs,
  };
  // The state gets a getter over the `inputs` variable, so a later `setInputs` shows at its next
  // read.
  const state = new GrowthAlbumWebViewState(() => inputs, PLACE, {
    readAsset: options.readAsset ?? (async () => '<html><head></head><body></body></html>'),
    connect,
    showToast: (text) => toasts.push(text),
    convertImage:
      options.convertImage ??
      (async (address) => {
        converted.push(address);
        return 'QUJD';
      }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  const names = () => page.commands.map((c) => c.name);
  // Needs `start` or `_retry` first. The first advance lets the asset read finish and publish the
  // new frameKey; without it the snapshot still holds the old key (0 after `start`, while the
  // generation is already 1) and `frameLoaded` would return at once. The second advance lets the
  // payload go out.
  const load = async () => {
    await vi.advanceTimersByTimeAsync(0);
    state.frameLoaded(state.snapshot.frameKey, FRAME);
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    state,
    page,
    toasts,
    converted,
    names,
    load,
    setInputs: (next: Partial<GrowthAlbumInputs>) => (inputs = { ...inputs, ...next }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GrowthAlbumWebViewState', () => {
  it('puts the page with its base into the frame and sends the report once, then the title', async () => {
    const { state, page, names, load } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.snapshot.html).toContain('<base href="https://m.example.cn/">');
    await load();
    expect(names()).toEqual(['beginPayload', 'appendPayload', 'commitPayload', 'setTitle']);
    expect(page.commands.at(-1)).toEqual({ name: 'setTitle', title: '儿童综合报告' });
    // The probe sees a renderer that is ready: the payload is not sent again.
    await vi.advanceTimersByTimeAsync(750 * 3);
    expect(names().filter((n) => n === 'beginPayload')).toHaveLength(1);
    expect(names().filter((n) => n === 'probe')).toHaveLength(3);
    // The fourth probe marks the album ready, and the watch loop returns at its next tick because
    // `loading` is false. That is why five more intervals leave the count at four.
    page.probe = 2;
    await vi.advanceTimersByTimeAsync(750);
    expect(state.snapshot).toMatchObject({ loading: false, errorMessage: '' });
    await vi.advanceTimersByTimeAsync(750 * 5);
    expect(names().filter((n) => n === 'probe')).toHaveLength(4);
  });

  it('sends the payload from a probe answering 1 before the frame reports its load, and only once', async () => {
    const { state, names } = setUp();
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The port exists, but the load event has not come yet: the probe's answer starts the payload.
    const internal = state as unknown as { connection: AlbumConnection | null; deps: GrowthAlbumDeps };
    // Sets the port without calling `frameLoaded`, so the state has counted no load yet and the
    // call further down is taken as the first, not as a page failure.
    internal.connection = internal.deps.connect(FRAME);
    await vi.advanceTimersByTimeAsync(750);
    expect(names()).toEqual(['probe', 'beginPayload', 'appendPayload', 'commitPayload', 'setTitle']);
    state.frameLoaded(state.snapshot.frameKey, FRAME);
    await vi.advanceTimersByTimeAsync(0);
    // `payloadSent` was set by the probe's render, so the one started by the load event returns
    // before sending anything.
    expect(names().filter((n) => n === 'beginPayload')).toHaveLength(1);
  });

  it('a failed append shows the data failure, makes no further calls and does not send again until reloaded', async () => {
    // Each x is one byte in UTF-8, so the payload is over 120,000 bytes and needs several pieces.
    // That leaves pieces unsent when the first one fails.
    const big = 'x'.repeat(120_000);
    const { state, page, names, toasts, load } = setUp({ inputs: { reportData: { big } } });
    page.failOn = 'appendPayload';
    state.start();
    await load();
    expect(names()).toEqual(['beginPayload', 'appendPayload']);
    expect(state.snapshot.errorMessage).toBe(ALBUM_DATA_FAILED);
    expect(toasts).toEqual([ALBUM_DATA_FAILED]);
    page.failOn = null;
    // Clears `payloadSent`; otherwise the render after the next load would return without sending.
    state._retry();
    await load();
    expect(names().filter((n) => n === 'beginPayload')).toHaveLength(2);
    // One piece from the attempt that broke off, four from the complete one.
    expect(names().filter((n) => n === 'appendPayload')).toHaveLength(1 + 4);
    expect(state.snapshot).toMatchObject({ loading: true, errorMessage: '' });
  });

  it('shows one toast per attempt, the latest message in the overlay, and a ready clears it with the title', async () => {
    const { state, page, toasts, load } = setUp();
    state.start();
    await load();
    page.post('{"type":"error"}');
    // Whatever this text is taken for, it adds no toast: the error before it has already used up
    // this attempt's single one.
    page.post('not json');
    expect(toasts).toEqual([ALBUM_RENDER_FAILED]);
    state._showError(ALBUM_TIMEOUT);
    expect(state.snapshot.errorMessage).toBe(ALBUM_TIMEOUT);
    expect(toasts).toHaveLength(1);
    // The title was also written after the payload, so only commands past this index belong to the
    // ready message.
    const before = page.commands.length;
    page.post('{"type":"ready"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(state.snapshot).toMatchObject({ loading: false, errorMessage: '' });
    expect(page.commands.slice(before)).toEqual([{ name: 'setTitle', title: '儿童综合报告' }]);
    state._retry();
    await load();
    page.post('{"type":"error"}');
    expect(toasts).toEqual([ALBUM_RENDER_FAILED, ALBUM_RENDER_FAILED]);
  });

  it('gives up after 24 probes (18 s) that never say ready', async () => {
    const { state, names, toasts, load } = setUp();
    state.start();
    await load();
    // The last of the 24 ticks falls at 18,000 ms; this stops at 17,999. At that tick the probe is
    // answered at once, so the timeout shows without a further wait.
    await vi.advanceTimersByTimeAsync(750 * 24 - 1);
    expect(state.snapshot.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.snapshot.errorMessage).toBe(ALBUM_TIMEOUT);
    expect(toasts).toEqual([ALBUM_TIMEOUT]);
    expect(names().filter((n) => n === 'probe')).toHaveLength(24);
  });

  it('a page that stops answering still times out, one interval after the last probe', async () => {
    const { state, page, load } = setUp();
    state.start();
    await load();
    const internal = state as unknown as { connection: AlbumConnection };
    // Swapped in after the payload went out. The first probe stays pending, the other 23 ticks
    // skip because of it, and the closing race waits one more interval: 24 × 750 + 750 = 18,750
    // ms. This connection records nothing, hence zero probes in the page's list.
    internal.connection = { send: () => new Promise(() => {}), onMessage: () => {}, close: () => {} };
    await vi.advanceTimersByTimeAsync(750 * 25 - 1);
    expect(state.snapshot.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.snapshot.errorMessage).toBe(ALBUM_TIMEOUT);
    expect(page.commands.filter((c) => c.name === 'probe')).toHaveLength(0);
  });

  it('an album asset that cannot be read shows the resource failure', async () => {
    const { state } = setUp({ readAsset: async () => Promise.reject(new Error('404')) });
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // With no html there is no frame to load, and the watch is not started either, so no timeout
    // can replace this message.
    expect(state.snapshot).toMatchObject({ html: null, loading: false, errorMessage: ALBUM_ASSET_FAILED });
  });

  it('a second load of the frame is a page failure, and nothing more goes to it', async () => {
    const { state, page, names, load } = setUp();
    state.start();
    await load();
    const sent = names().length;
    // The same frameKey is still current, so the call gets past the stale check and raises the
    // load count to 2.
    state.frameLoaded(state.snapshot.frameKey, FRAME);
    expect(state.snapshot.errorMessage).toBe(ALBUM_PAGE_FAILED);
    expect(page.closed).toBe(true);
    // The fake still holds the handler, but the state has dropped its connection and ignores the
    // text. Otherwise this ready would clear the error.
    page.post('{"type":"ready"}');
    // 22,500 ms is past the latest possible timeout at 18,750 ms, so an unstopped watch would have
    // overwritten the message.
    await vi.advanceTimersByTimeAsync(750 * 30);
    expect(names()).toHaveLength(sent);
    expect(state.snapshot.errorMessage).toBe(ALBUM_PAGE_FAILED);
  });

  it('a blank title writes nothing', async () => {
    const { state, names, load } = setUp({ inputs: { title: '   ' } });
    state.start();
    await load();
    expect(names()).toEqual(['beginPayload', 'appendPayload', 'commitPayload']);
  });

  it('reads the inputs when it sends, not when they change', async () => {
    const { state, page, load, setInputs } = setUp();
    setInputs({ title: '新标题' });
    state.start();
    await load();
    expect(page.commands.at(-1)).toEqual({ name: 'setTitle', title: '新标题' });
  });

  it('converts one address once per load, sends each id its own pieces, and asks nothing for other addresses', async () => {
    // Ten characters over one piece: the slices are 0 to 49,152 and 49,152 to 49,162.
    const jpeg = 'A'.repeat(49_152 + 10);
    let finish: (value: string | null) => void = () => {};
    const { state, page, load, converted } = setUp({
      convertImage: (address) => {
        converted.push(address);
        return new Promise((resolve) => {
          finish = resolve;
        });
      },
    });
    state.start();
    await load();
    // Emptied in place, since the fake keeps pushing to this same array.
    page.commands.length = 0;
    page.post('{"type":"unsupported-image","imageId":"p1","url":"https://img.example.cn/p/a.heic"}');
    // Finds the promise p1 stored under this address and waits for it too, so one `finish` serves
    // both ids.
    page.post('{"type":"unsupported-image","imageId":"p2","url":"https://img.example.cn/p/a.heic"}');
    page.post('{"type":"unsupported-image","imageId":"p3","url":"https://evil.example.com/a.heic"}');
    page.post('{"type":"unsupported-image","imageId":"p4","url":"javascript:alert(1)"}');
    finish(jpeg);
    await vi.advanceTimersByTimeAsync(0);
    expect(converted).toEqual(['https://img.example.cn/p/a.heic']);
    // Writes each command as name:id:length, leaving out what it lacks. The two ids may
    // interleave, so the order is checked for each id separately.
    const shape = page.commands.map((c) => ('imageId' in c ? `${c.name}:${c.imageId}${'piece' in c ? `:${c.piece.length}` : ''}` : c.name));
    expect(shape.filter((s) => s.endsWith(':p1') || s.includes(':p1:'))).toEqual([
      'beginImage:p1',
      'appendImage:p1:49152',
      'appendImage:p1:10',
      'commitImage:p1',
    ]);
    expect(shape.filter((s) => s.includes(':p2'))).toEqual([
      'beginImage:p2',
      'appendImage:p2:49152',
      'appendImage:p2:10',
      'commitImage:p2',
    ]);
    expect(shape.some((s) => s.includes(':p3') || s.includes(':p4'))).toBe(false);
  });

  it('a failed conversion stays failed for the load and sends nothing; a reload tries again', async () => {
    const { state, page, load, converted } = setUp({
      convertImage: async (address) => {
        converted.push(address);
        // The state turns the rejection into null and keeps it under the address, so the second
        // ask gets that null instead of a new conversion. `_retry` starts with an empty map.
        throw new Error('decode');
      },
    });
    state.start();
    await load();
    page.commands.length = 0;
    const ask = '{"type":"unsupported-image","imageId":"p1","url":"https://img.example.cn/p/a.heic"}';
    page.post(ask);
    await vi.advanceTimersByTimeAsync(0);
    page.post(ask);
    await vi.advanceTimersByTimeAsync(0);
    expect(converted).toHaveLength(1);
    expect(page.commands.filter((c) => c.name !== 'probe')).toEqual([]);
    state._retry();
    await load();
    page.post(ask);
    await vi.advanceTimersByTimeAsync(0);
    expect(converted).toHaveLength(2);
  });

  it('drops a conversion that finishes after a reload', async () => {
    let finish: (value: string | null) => void = () => {};
    const { state, page, load } = setUp({ convertImage: () => new Promise((resolve) => (finish = resolve)) });
    state.start();
    await load();
    page.post('{"type":"unsupported-image","imageId":"p1","url":"https://img.example.cn/p/a.heic"}');
    // The request carries generation 1. The retry raises it once itself and once in `_loadPage`,
    // to 3, so the late result is stale and dropped.
    state._retry();
    await load();
    page.commands.length = 0;
    finish('QUJD');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.commands.filter((c) => c.name === 'beginImage')).toEqual([]);
  });
});
