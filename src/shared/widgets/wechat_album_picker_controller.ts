/*
 * Loads albums and pages of assets from the current album library, keeps the ordered selection,
 * and passes the resolved files to `close`. `start` draws from the session cache if it can and
 * then asks for the albums in any case; the first page is fetched only when nothing is shown yet.
 * Later pages come from scrolling, and `loadNextPage` writes both the cache and the fields the
 * page draws. The fields are plain, so a change to them has to be followed by `redraw()` to be
 * seen.
 */
import { RedrawingState } from '#/core/services/redrawing_state';
import { AlbumLibraries } from '#/platform/album_libraries';
import type { AlbumAsset, AlbumEntry } from '#/platform/album_library';
import {
  type AlbumContentPickerConfig,
  AlbumContentPickerResult,
  AlbumContentType,
  AlbumSelectedAsset,
} from '#/shared/models/album_content_picker_models';
import { AppToast } from '#/core/overlay/app_toast';
import { HarmonyAlbumMediaService } from '#/shared/services/harmony_album_media_service';
import {
  ALBUM_ASSET_FILTER,
  ALBUM_LOAD_AHEAD_PX,
  ALBUM_PAGE_SIZE,
  albumRequestType,
  isSelectableAsset,
  selectionOrder,
  sessionCacheKey,
  toggledSelection,
} from './wechat_album_picker_data_helpers';

// The album picker page's state: albums, pages of assets (48 at a time, next
// page 600 px before the end), the ordered selection and sending. Every step
// after a wait checks that the page is still shown. A process-wide cache per
// content type lets a second opening show the last assets at once.

type SessionCacheEntry = { album: AlbumEntry; assets: AlbumAsset[]; nextPage: number; hasMore: boolean };

/**
 * Holds one entry per key, so a page loaded from another album replaces the entry of the album
 * before it. `loadNextPage` fills it, and `selectMore` drops it.
 */
const sessionCache = new Map<string, SessionCacheEntry>();

export function clearAlbumPickerSessionCacheForTests(): void {
  sessionCache.clear();
}

export class WechatAlbumPickerController extends RedrawingState {
  albums: AlbumEntry[] = [];
  assets: AlbumAsset[] = [];
  selection: AlbumAsset[] = [];
  current: AlbumEntry | null = null;
  loading = true;
  pageLoading = false;
  sending = false;
  fullQuality = false;
  hasMore = true;
  /**
   * Zero-based index of the next library page. It counts pages asked for, not assets shown,
   * because unselectable assets are filtered out after the fetch.
   */
  nextPage = 0;
  allAlbumsLoaded = false;
  /**
   * The full album request under way, shared by callers that arrive before it ends; null when none
   * is running.
   */
  private pendingAlbums: Promise<void> | null = null;

  constructor(
    readonly config: AlbumContentPickerConfig,
    private readonly close: (result: AlbumContentPickerResult | null) => void,
  ) {
    super();
  }

  get isImageMode(): boolean {
    return this.config.contentType === AlbumContentType.image;
  }

  private get key(): string {
    return sessionCacheKey(this.config.contentType);
  }

  /**
   * Looked up at each use and not kept in a field, so a call goes to the library that is set at
   * that moment.
   */
  private get library() {
    return AlbumLibraries.instance;
  }

  get isMounted(): boolean {
    return this.shown;
  }

  /**
   * The cached part runs before the first await, so a caller sees the assets and `loading` false
   * as soon as the call returns its promise. The lists are copied to keep this controller's array
   * apart from the cached one.
   */
  async start(): Promise<void> {
    const cached = sessionCache.get(this.key);
    if (cached && cached.assets.length > 0) {
      this.albums = [cached.album];
      this.current = cached.album;
      this.assets = [...cached.assets];
      this.nextPage = cached.nextPage;
      this.hasMore = cached.hasMore;
      this.loading = false;
      this.redraw();
    }
    await this.loadAlbums();
  }

  /**
   * Refreshes the albums in two ways. With assets on screen it keeps them and the paging position;
   * without, it takes the first album and loads its first page. `selectMore` empties `assets`
   * beforehand to get the second way.
   */
  async loadAlbums(): Promise<void> {
    try {
      const albums = await this.library.getAlbums(albumRequestType(this.config.contentType), ALBUM_ASSET_FILTER, true);
      if (!this.shown) return;
      // This local `shown` means that assets are on display; `this.shown` tells whether the page
      // itself is still there.
      const shown = this.assets.length > 0;
      if (shown) {
        // The current album is found again by id and replaced by the fresh object. If the answer
        // lacks it, it is put in front, so the assets on screen still belong to a listed album.
        const same = albums.find((album) => album.id === this.current?.id);
        this.albums = albums;
        if (same) this.current = same;
        else if (this.current) this.albums = [this.current, ...albums];
      } else {
        this.albums = albums;
        this.current = albums[0] ?? null;
        this.assets = [];
        this.nextPage = 0;
        this.hasMore = true;
      }
      this.selection = [];
      this.allAlbumsLoaded = false;
      this.redraw();
      // `loading` stays true until this page is in, so a first opening shows the loading view and
      // not the empty state.
      if (!shown && this.current) await this.loadNextPage({ reset: true });
      if (this.shown) {
        this.loading = false;
        this.redraw();
      }
    } catch {
      // Failures of a page do not arrive here, since `loadNextPage` catches its own. With cached
      // assets on screen a failed refresh stays silent.
      if (!this.shown) return;
      this.loading = false;
      this.redraw();
      if (this.assets.length === 0) AppToast.showError('读取相册失败，请稍后重试');
    }
  }

  async loadNextPage({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const album = this.current;
    // `pageLoading` is set before the first await, so a burst of scroll events starts one request.
    // A reset ignores `hasMore` but still waits its turn behind a running load.
    if (!album || this.pageLoading || (!reset && !this.hasMore)) return;
    this.pageLoading = true;
    this.redraw();
    try {
      let page = reset ? 0 : this.nextPage;
      const found: AlbumAsset[] = [];
      let more = true;
      // Goes on until a page yields something selectable or the library ends; a load that added no
      // tiles would leave the grid's height unchanged. With 144 videos that are too long and then
      // a good one, pages 0 to 2 give nothing, page 3 gives one asset, and `nextPage` becomes 4.
      while (found.length === 0 && more) {
        const fetched = await this.library.getAssetPage(album, page, ALBUM_PAGE_SIZE);
        for (const asset of fetched) if (isSelectableAsset(asset, this.config.contentType)) found.push(asset);
        page += 1;
        // Judged by what was fetched, not by what passed the filter. A library of exactly 48
        // therefore reports more, and one further, empty page ends it.
        more = fetched.length >= ALBUM_PAGE_SIZE;
      }
      // The cache is written before the check that the page is shown, so a page arriving after
      // closing still serves the next opening. Ids already held are skipped when the cached list
      // is extended.
      const cached = sessionCache.get(this.key);
      const previous = reset ? [] : cached && cached.album.id === album.id ? cached.assets : this.assets;
      const known = new Set(previous.map((asset) => asset.id));
      sessionCache.set(this.key, {
        album,
        assets: [...previous, ...found.filter((asset) => !known.has(asset.id))],
        nextPage: page,
        hasMore: more,
      });
      if (!this.shown) return;
      this.assets = reset ? [...found] : [...this.assets, ...found];
      this.nextPage = page;
      this.hasMore = more;
      this.pageLoading = false;
      this.redraw();
    } catch {
      if (!this.shown) return;
      this.pageLoading = false;
      this.redraw();
      AppToast.showError('加载媒体失败，请稍后重试');
    }
  }

  /** The grid scrolled: load ahead when its end is near. */
  handleScroll(distanceToEnd: number): void {
    // A negative distance, as from overscroll, counts as 0. The bound is exclusive: 599 loads, 600
    // does not.
    if (Math.max(distanceToEnd, 0) < ALBUM_LOAD_AHEAD_PX) void this.loadNextPage();
  }

  toggleSelection(asset: AlbumAsset): void {
    // A notice means the tap was refused, so the selection stays and nothing is redrawn.
    const outcome = toggledSelection(this.selection, asset, this.config.contentType, this.config.maxCount);
    if (outcome.toast) {
      AppToast.showInfo(outcome.toast);
      return;
    }
    this.selection = outcome.selection;
    this.redraw();
  }

  toggleFullQuality(): void {
    this.fullQuality = !this.fullQuality;
    this.redraw();
  }

  async ensureAllAlbumsLoaded(): Promise<void> {
    if (this.allAlbumsLoaded) return;
    if (!this.pendingAlbums) {
      const request = this.library
        .getAlbums(albumRequestType(this.config.contentType), ALBUM_ASSET_FILTER, false)
        .then((albums) => {
          if (!this.shown) return;
          this.albums = albums;
          this.current = albums.find((album) => album.id === this.current?.id) ?? albums[0] ?? null;
          this.allAlbumsLoaded = true;
          this.redraw();
        })
        .catch(() => {
          if (this.shown) AppToast.showError('读取相册列表失败，请稍后重试');
        })
        .finally(() => {
          // Cleared on success and failure alike, so after a failed request the next call asks
          // again. The failure is already caught above, so `switchAlbum` goes on with the albums
          // it has.
          if (this.pendingAlbums === request) this.pendingAlbums = null;
        });
      this.pendingAlbums = request;
    }
    await this.pendingAlbums;
  }

  /** Opens the album list with `choose`; another album starts from its first page. */
  async switchAlbum(choose: (albums: readonly AlbumEntry[], current: AlbumEntry | null) => Promise<AlbumEntry | null>): Promise<void> {
    await this.ensureAllAlbumsLoaded();
    if (!this.shown || this.albums.length === 0) return;
    const chosen = await choose(this.albums, this.current);
    // Null means nothing was chosen. Choosing the current album again keeps its assets, selection
    // and scroll position.
    if (!chosen || !this.shown || chosen.id === this.current?.id) return;
    this.current = chosen;
    this.assets = [];
    this.selection = [];
    this.nextPage = 0;
    this.hasMore = true;
    this.redraw();
    await this.loadNextPage({ reset: true });
  }

  /** The limited-access picker (the browser's file chooser), then the albums again with what was just picked selected. */
  async selectMore(): Promise<void> {
    const added = await this.library.presentLimited(albumRequestType(this.config.contentType));
    if (!this.shown) return;
    // New items go first: start over, not from the cached pages.
    sessionCache.delete(this.key);
    this.assets = [];
    await this.loadAlbums();
    if (!this.shown) return;
    let selection = this.selection;
    // `loadAlbums` has emptied the selection, so the new items are added from the start in the
    // order given. With a limit of 3 and five new photos the first three are kept; among several
    // allowed videos the last one stays, as each replaces the one before.
    for (const asset of added) {
      const outcome = toggledSelection(selection, asset, this.config.contentType, this.config.maxCount);
      // Up to the limit (a video only when it is allowed); an item already chosen stays chosen.
      if (outcome.toast || selectionOrder(selection, asset) > 0) continue;
      selection = outcome.selection;
    }
    // The local variable is reassigned only when an item was accepted, so comparing references is
    // enough to know whether to redraw.
    if (selection !== this.selection) {
      this.selection = selection;
      this.redraw();
    }
  }

  async send(): Promise<void> {
    if (this.selection.length === 0) {
      AppToast.showInfo(this.isImageMode ? '请先选择图片' : '请先选择视频');
      return;
    }
    this.sending = true;
    this.redraw();
    let closed = false;
    try {
      const picked: AlbumSelectedAsset[] = [];
      // Files are resolved one after another over a copy, so the result keeps the order of
      // selection and taps made meanwhile do not alter it. One file that can't be resolved stops
      // the whole send.
      for (const asset of [...this.selection]) {
        const file = await HarmonyAlbumMediaService.resolveFile(asset, { original: this.isImageMode && this.fullQuality });
        if (!file) throw new Error('读取所选媒体失败，请重新选择后再试');
        picked.push(
          new AlbumSelectedAsset({
            id: asset.id,
            type: this.config.contentType,
            file,
            duration: this.isImageMode ? null : asset.duration,
            size: await file.length(),
          }),
        );
      }
      if (!this.shown) return;
      closed = true;
      this.close(new AlbumContentPickerResult(picked));
    } catch (error) {
      if (this.shown) AppToast.showError(`处理失败：${error instanceof Error ? error.message : String(error)}`);
    } finally {
      // After a successful close `sending` stays true, which keeps the send button disabled until
      // the page is gone. After a failure it is reset, so the user can try again with the same
      // selection.
      if (this.shown && !closed) {
        this.sending = false;
        this.redraw();
      }
    }
  }
}
