// One voice clip of a representation record; its audio key names it in the
// record's transcript map.

export class RepresentationSoundItem {
  constructor(
    readonly url: string,
    /** Milliseconds; 0 when the length is unknown. */
    readonly durationMs: number = 0,
    readonly transcript: string = '',
  ) {
    Object.freeze(this);
  }

  copyWith(transcript: string): RepresentationSoundItem {
    return new RepresentationSoundItem(this.url, this.durationMs, transcript);
  }
}

/** The clip's file name without its extension. */
export function representationSoundKey(url: string): string {
  const trimmed = url.trim();
  let path: string;
  try {
    path = new URL(trimmed).pathname;
  } catch {
    const query = url.indexOf('?');
    path = query >= 0 ? url.slice(0, query) : url;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}
