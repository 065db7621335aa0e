/*
 * Tests the album picker in two layers: the controller alone, driven through its methods, and the
 * rendered page, driven by clicks. Both use an in-memory library that records the pages it was
 * asked for, so paging is checked by requests as well as by results. The library and the session
 * cache are shared by the whole module, so they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlbumLibraries } from '#/platform/album_libraries';
import type { AlbumAsset, AlbumEntry, AlbumLibrary, AlbumPermissionState } from '#/platform/album_library';
import { AppFile } from '#/platform/app_file';
import { type AlbumContentPickerResult, AlbumContentType } from '#/shared/models/album_content_picker_models';
import { AppToast } from '#/core/overlay/app_toast';
import { AppOverlayHost } from '#/core/overlay/app_overlay';
import { clearAlbumPickerSessionCacheForTests, WechatAlbumPickerController } from './wechat_album_picker_controller';
import { WechatAlbumPickerPage } from './wechat_album_picker_page';

const photo = (id: string): AlbumAsset => ({ id, kind: 'image', duration: 0, width: 10, height: 10 });
const video = (id: string, duration: number): AlbumAsset => ({ id, kind: 'video', duration, width: 10, height: 10 });

/**
 * Stands in for the device's photo library: one album, a fixed list of assets and a fixed
 * permission state.
 */
class FakeLibrary implements AlbumLibrary {
  /**
   * Page indexes in the order they were requested; a repeated or needless request shows up here.
   */
  pagesAsked: number[] = [];
  constructor(
    private readonly assets: AlbumAsset[],
    private readonly state: AlbumPermissionState = 'authorized',
  ) {}
  async getPermissionState() {
    return this.state;
  }
  async requestPermission() {
    return this.state;
  }
  async getAlbums(requestType: 'image' | 'video'): Promise<AlbumEntry[]> {
    return [{ id: 'all', name: 'Recent', requestType, filter: {} as AlbumEntry['filter'] }];
  }
  /**
   * A slice past the end is an empty array, so with 48 assets page 1 asks for 48 to 96 and gets
   * nothing, which is how the end is reached.
   */
  async getAssetPage(_album: AlbumEntry, page: number, size: number) {
    this.pagesAsked.push(page);
    return this.assets.slice(page * size, page * size + size);
  }
  async thumbnail() {
    return null;
  }
  /**
   * The content tells which version was asked for: "original" is 8 bytes long and "display" 7.
   */
  async resolveFile(asset: AlbumAsset, original: boolean) {
    return AppFile.fromBlob(new Blob([original ? 'original' : 'display']), `${asset.id}.jpg`);
  }
  async presentLimited() {
    return [];
  }
}

const config = (maxCount: number, contentType = AlbumContentType.image) => ({ contentType, maxCount, maxVideoDurationSeconds: 300 });

/**
 * The library is set before the controller is used, because the controller looks it up at each
 * call. `closed` collects what it passes to `close`, so an empty array means the picker is still
 * open.
 */
function controller(library: FakeLibrary, maxCount = 9, type = AlbumContentType.image) {
  AlbumLibraries.set(library);
  const closed: (AlbumContentPickerResult | null)[] = [];
  return {
    picker: new WechatAlbumPickerController(config(maxCount, type), (r) => closed.push(r)),
    closed,
  };
}

// Without this, assets cached by one test would appear at once in the next and its first page
// would not be requested.
beforeEach(() => clearAlbumPickerSessionCacheForTests());
afterEach(() => AlbumLibraries.set(null));

describe('WechatAlbumPickerController', () => {
  it('skips pages without anything selectable in one load', async () => {
    // 144 is three full pages of 48, each 400 seconds and so too long; the only allowed video is
    // alone on page 3.
    const long = Array.from({ length: 144 }, (_, i) => video(`long${i}`, 400));
    const library = new FakeLibrary([...long, video('ok', 300)]);
    const { picker } = controller(library, 1, AlbumContentType.video);
    await picker.start();
    expect(library.pagesAsked).toEqual([0, 1, 2, 3]);
    expect(picker.assets.map((a) => a.id)).toEqual(['ok']);
    expect(picker.hasMore).toBe(false);
  });

  it('after exactly 48 items asks once more, gets an empty page and stops', async () => {
    const library = new FakeLibrary(Array.from({ length: 48 }, (_, i) => photo(`p${i}`)));
    const { picker } = controller(library);
    await picker.start();
    expect(picker.hasMore).toBe(true);
    await picker.loadNextPage();
    expect(picker.hasMore).toBe(false);
    // This call must return without a request, so the list of pages below stays at two.
    await picker.loadNextPage();
    expect(library.pagesAsked).toEqual([0, 1]);
  });

  it('a second opening shows the cached items at once and goes on paging from there, selection empty', async () => {
    const library = new FakeLibrary(Array.from({ length: 60 }, (_, i) => photo(`p${i}`)));
    const first = controller(library).picker;
    await first.start();
    first.toggleSelection(first.assets[0]);
    const second = controller(library).picker;
    // Not awaited yet: the next two checks look at the state that `start` sets from the cache
    // before its first wait.
    const starting = second.start();
    expect(second.loading).toBe(false);
    expect(second.assets).toHaveLength(48);
    await starting;
    // The photo chosen above belongs to the first controller; the cache holds assets and the
    // paging position, no selection.
    expect(second.selection).toEqual([]);
    await second.loadNextPage();
    expect(second.assets).toHaveLength(60);
    // The second opening took page 0 from the cache and continued at page 1, where 12 more assets
    // make 60.
    expect(library.pagesAsked).toEqual([0, 1]);
  });

  it('sends the selection in order with the original files only when "原图" is on', async () => {
    const { picker, closed } = controller(new FakeLibrary([photo('a'), photo('b'), photo('c')]));
    await picker.start();
    // Chosen against the grid's order, so the result shows that sending follows the taps: c, then
    // a.
    picker.toggleSelection(picker.assets[2]);
    picker.toggleSelection(picker.assets[0]);
    picker.toggleFullQuality();
    await picker.send();
    const result = closed[0]!;
    expect(result.assets.map((a) => [a.id, a.type, a.duration, a.name])).toEqual([
      ['c', AlbumContentType.image, null, 'c.jpg'],
      ['a', AlbumContentType.image, null, 'a.jpg'],
    ]);
    expect(await (await result.assets[0].file.readAsBlob()).text()).toBe('original');
    // The 8 bytes of "original" confirm that the size is read from the resolved file.
    expect(result.assets[0].size).toBe(8);
  });

  it('asks for a choice before sending nothing', async () => {
    const { picker, closed } = controller(new FakeLibrary([photo('a')]));
    await picker.start();
    await picker.send();
    expect(closed).toEqual([]);
    expect(AppToast.state).toMatchObject({ kind: 'info', message: '请先选择图片' });
  });
});

describe('WechatAlbumPickerPage', () => {
  // The overlay host has to be rendered for the page to appear. The StrictMode test wraps a host
  // of its own and so has its own describe.
  beforeEach(() => render(<AppOverlayHost />));

  it('numbers the selection, renumbers on deselect, refuses past the limit and labels its buttons', async () => {
    AlbumLibraries.set(new FakeLibrary(['a', 'b', 'c', 'd'].map(photo)));
    let answer!: Promise<AlbumContentPickerResult | null>;
    // Opening the page updates the host, so it runs inside `act`. The promise is kept in a
    // variable, as it settles only after the upload click further down.
    act(() => {
      answer = WechatAlbumPickerPage.show(config(3));
    });
    const tiles = await screen.findAllByTestId('album-picker-tile');
    expect(screen.getByText('预览')).toBeDisabled();
    // Upload stays enabled with nothing chosen, since `send` answers that case with a notice;
    // preview is disabled instead.
    expect(screen.getByText('上传')).toBeEnabled();
    for (const tile of tiles.slice(0, 3)) fireEvent.click(tile);
    expect(screen.getByTestId('album-picker-counter')).toHaveTextContent('3/3');
    fireEvent.click(tiles[3]);
    expect(AppToast.state).toMatchObject({ kind: 'info', message: '最多只能选择 3 张图片' });
    fireEvent.click(tiles[0]);
    const badges = () => screen.getAllByTestId('album-picker-badge').map((badge) => badge.textContent);
    // With a deselected, b moves from 2 to 1 and c from 3 to 2. The fourth badge is empty because
    // d was refused at 3 of 3.
    expect(badges()).toEqual(['', '1', '2', '']);
    expect(screen.getByText('预览(2)')).toBeEnabled();
    fireEvent.click(screen.getByText('上传(2)'));
    const result = await answer;
    expect(result?.assets.map((a) => a.id)).toEqual(['b', 'c']);
  });

  it('shows the limited-access empty state with its button', async () => {
    AlbumLibraries.set(new FakeLibrary([], 'limited'));
    act(() => {
      void WechatAlbumPickerPage.show(config(9));
    });
    const empty = await screen.findByTestId('album-picker-empty');
    // The permission state arrives by a promise after the first draw, which shows the general
    // empty text, so the limited text has to be waited for.
    await waitFor(() => expect(within(empty).getByText('当前仅开放了部分照片权限')).toBeInTheDocument());
    expect(within(empty).getByText('选择更多照片')).toBeInTheDocument();
  });
});

describe('WechatAlbumPickerPage under StrictMode', () => {
  // StrictMode repeats the mounting of effects in development, with a cleanup between. Loading
  // must survive that short unmount, although the controller stops its work when the page is not
  // shown.
  it('the dev server mounts, unmounts and mounts the picker: it still lists the album', async () => {
    AlbumLibraries.set(new FakeLibrary(['a', 'b'].map(photo)));
    render(
      <StrictMode>
        <AppOverlayHost />
      </StrictMode>,
    );
    act(() => {
      void WechatAlbumPickerPage.show(config(3));
    });
    await waitFor(() => expect(screen.getAllByTestId('album-picker-tile')).toHaveLength(2));
  });
});
