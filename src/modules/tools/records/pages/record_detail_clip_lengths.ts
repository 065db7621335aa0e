import { withTimeLimit } from '#/core/async/with_time_limit';
import type { JsonMap } from '#/core/json/json_readers';
import { NetworkAudioPlayers } from '#/platform/web/network_audio_player';
import { HttpUtil } from '#/services/http/http_util';
import { recordDetailClipUrls } from '#/modules/tools/records/data/tool_record_detail_page_data_helpers';

// The lengths of a record's voice clips, learnt by opening each clip once in
// the background so its tile shows the length before it is played.

/** How long learning one clip's length may take before the clip is skipped. */
export const CLIP_LENGTH_TIMEOUT_MS = 6000;

export function sameClipLengths(a: ReadonlyMap<string, number>, b: ReadonlyMap<string, number>): boolean {
  if (a.size !== b.size) return false;
  for (const [url, ms] of a) if (b.get(url) !== ms) return false;
  return true;
}

/** The known lengths of the clips the record still holds. */
export function retainClipLengths(known: ReadonlyMap<string, number>, record: JsonMap): ReadonlyMap<string, number> {
  const urls = recordDetailClipUrls(record, HttpUtil.env.imageBaseUrl);
  if (urls.length === 0 || known.size === 0) return new Map();
  return new Map([...known].filter(([url]) => urls.includes(url)));
}

/** Opens each unknown clip once, one after another; a clip that fails or takes too long keeps no length. */
export async function learnClipLengths(
  known: ReadonlyMap<string, number>,
  record: JsonMap,
  isMounted: () => boolean,
): Promise<ReadonlyMap<string, number>> {
  const result = new Map(known);
  for (const url of recordDetailClipUrls(record, HttpUtil.env.imageBaseUrl)) {
    if (result.has(url)) continue;
    const player = NetworkAudioPlayers.create(url);
    try {
      await withTimeLimit(player.initialize(), CLIP_LENGTH_TIMEOUT_MS);
      const ms = player.value.durationMs;
      if (ms > 0) result.set(url, ms);
    } catch {
      // No length for this clip; its tile learns it when played.
    } finally {
      void player.dispose();
    }
    if (!isMounted()) break;
  }
  return result;
}
