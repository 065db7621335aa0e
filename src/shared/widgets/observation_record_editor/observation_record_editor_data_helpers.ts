import { jsonText } from '#/core/json/json_readers';
import { resolveMediaAddress } from '#/shared/services/media_address';

// Pure rules of the block editor and its image grid: addresses, tags and the
// reordering of a block's photos.

/** A path that names a photo on the server rather than a file on this device. */
export function looksRemote(path: string): boolean {
  const t = path.trim();
  return /^(https?:)?\/\//i.test(t) || t.startsWith('/oss/') || t.startsWith('oss/');
}

/** A photo's address to load: the shared media address rule against the image base. */
export function absoluteImageAddress(path: string, imageBaseUrl: string): string {
  return resolveMediaAddress(path, imageBaseUrl);
}

/** What a grid tile shows: the remote address when there is one or the path looks remote, else the local file. */
export function tileSource(
  path: string,
  remote: string | undefined,
  imageBaseUrl: string,
): { kind: 'local'; path: string } | { kind: 'network'; url: string } {
  const t = path.trim();
  const r = (remote ?? '').trim();
  if (r === '' && !looksRemote(t)) return { kind: 'local', path };
  return { kind: 'network', url: absoluteImageAddress(r !== '' ? r : t, imageBaseUrl) };
}

/** The preview's address list for a block's photos, blanks dropped. */
export function previewAddresses(paths: readonly string[], remoteUrls: ReadonlyMap<string, string>, imageBaseUrl: string): string[] {
  const addresses: string[] = [];
  for (const path of paths) {
    const remote = (remoteUrls.get(path) ?? '').trim();
    let address: string;
    if (remote !== '') address = absoluteImageAddress(remote, imageBaseUrl);
    else if (looksRemote(path)) address = absoluteImageAddress(path, imageBaseUrl);
    else address = path;
    if (address.trim() !== '') addresses.push(address);
  }
  return addresses;
}

export function observationHeroTag(blockKey: string): string {
  return `observation-${blockKey}`;
}

/** The tile's transition tag: the block's tag and the position of the first photo with this path. */
export function tileHeroTag(blockKey: string, paths: readonly string[], path: string): string {
  return `${observationHeroTag(blockKey)}-${Math.max(paths.indexOf(path), 0)}`;
}

/**
 * The order after dragging the photo at `from` over the one at `to`: the
 * dragged photo takes the target's place. Null when nothing moves.
 */
export function movedOrder<T extends { path: string }>(items: readonly T[], fromPath: string, toPath: string): T[] | null {
  if (fromPath === toPath) return null;
  const from = items.findIndex((item) => item.path === fromPath);
  const to = items.findIndex((item) => item.path === toPath);
  if (from < 0 || to < 0 || from === to) return null;
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * Where an arrow key moves the photo at `at` of `count` in a grid of
 * `columns`: left and right along the order, up and down a row (down from a
 * row above a short last row ends at the last photo). Null where it cannot go.
 */
export function arrowMovedIndex(key: string, at: number, count: number, columns: number): number | null {
  const lastRow = Math.floor((count - 1) / columns);
  let next: number;
  if (key === 'ArrowLeft') next = at - 1;
  else if (key === 'ArrowRight') next = at + 1;
  else if (key === 'ArrowUp') next = at - columns;
  else if (key === 'ArrowDown') next = Math.floor(at / columns) < lastRow ? Math.min(at + columns, count - 1) : count;
  else return null;
  return next >= 0 && next < count ? next : null;
}

/** The video address to try first: the description's address, the block's, else the file's path. */
export function videoCandidate(videoInfo: Record<string, unknown> | null, videoUrl: string | null, videoPath: string | null): string {
  const fromInfo = jsonText(videoInfo?.['videoUrl']).trim();
  const a = fromInfo !== '' ? fromInfo : (videoUrl ?? '').trim();
  return a !== '' ? a : (videoPath ?? '').trim();
}

export function isLocalVideoPath(candidate: string): boolean {
  return /^file:/i.test(candidate) || /^\/(?:Users|private|var|data|storage)\//.test(candidate);
}

/** The address the video player gets: a local path as it is, anything else through the media address rule. */
export function shownVideoAddress(candidate: string, imageBaseUrl: string): { address: string; local: boolean } {
  if (isLocalVideoPath(candidate)) return { address: candidate, local: true };
  return { address: resolveMediaAddress(candidate, imageBaseUrl), local: false };
}
