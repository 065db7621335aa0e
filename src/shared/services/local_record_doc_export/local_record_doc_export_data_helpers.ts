import type { LocalRecordDocField } from './local_record_doc_export_payload';

// The arithmetic of the record document: file names, the rows the template
// is filled with, picture extents in EMU (914,400 per inch) and the pixels of
// the QR codes, the video card's frame and the speaker symbol.

/** One picture ready for the document: encoded bytes and its extent in EMU. */
export type RenderedMedia = {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Gallery pictures only. */
  readonly fileName: string;
};

/** A row ready for the template. */
export type PreparedDocRow = {
  readonly label: string;
  readonly value: string;
  /** The video card or the audio QR code. */
  readonly media: RenderedMedia | null;
  readonly caption: string;
  readonly alignLeft: boolean;
  readonly gallery: readonly RenderedMedia[];
  readonly isSection: boolean;
};

export const EXPORT_DOWNLOAD_TIMEOUT_MS = 15_000;
export const EXPORT_DOWNLOAD_MAX_BYTES = 20 * 1024 * 1024;
export const GALLERY_BOX_EMU = 2_100_000;
export const VIDEO_CARD_MAX_WIDTH_EMU = 2_502_217;
export const AUDIO_QR_EMU = 1_668_145;
export const AUDIO_QR_TARGET = 420;
export const VIDEO_CARD_WIDTH = 1200;
export const VIDEO_CARD_HEIGHT = 675;
export const VIDEO_CARD_GREY = 242;
export const VIDEO_CARD_JPEG_QUALITY = 0.9;
export const AUDIO_QR_JPEG_QUALITY = 1;
export const DOCX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export function sanitizeExportFileName(name: string): string {
  let cleaned = name
    .trim()
    .replace(/[\\/:*?"<>|]/g, '_')
    .replace(/\s+/g, ' ');
  if (cleaned === '') cleaned = 'record-export';
  return cleaned.endsWith('.docx') ? cleaned : `${cleaned}.docx`;
}

export function allImageUrls(field: LocalRecordDocField): string[] {
  const urls = field.imageUrl !== '' ? [field.imageUrl] : [];
  return [...urls, ...field.imageUrls.filter((url) => url !== '')];
}

/** The media makers a row is prepared with; each answers null (or an empty list) when nothing could be made. */
export type RowMediaMakers = {
  audioQr(address: string): Promise<RenderedMedia>;
  videoCard(videoUrl: string, coverUrl: string): Promise<RenderedMedia>;
  gallery(addresses: readonly string[]): Promise<RenderedMedia[]>;
};

export async function prepareDocRow(field: LocalRecordDocField, makers: RowMediaMakers): Promise<PreparedDocRow> {
  const images = allImageUrls(field);
  const text: PreparedDocRow = {
    label: field.title,
    value: field.value,
    media: null,
    caption: '',
    alignLeft: false,
    gallery: [],
    isSection: field.isSection,
  };
  if (images.length === 0 && field.videoUrl === '' && field.audioUrl === '') return text;
  if (field.audioUrl !== '') {
    return { ...text, media: await makers.audioQr(field.audioUrl), caption: field.audioText, alignLeft: true };
  }
  if (field.videoUrl !== '') return { ...text, media: await makers.videoCard(field.videoUrl, field.videoCoverUrl) };
  const gallery = await makers.gallery(images);
  if (gallery.length === 0) return { ...text, value: field.value !== '' ? field.value : images.join('\n') };
  return { ...text, gallery };
}

export const rowHasMedia = (row: PreparedDocRow) => row.media !== null || row.gallery.length > 0;

/** The content of a media key: one picture, a gallery, or nothing. */
export type RecordMediaContent = {
  readonly _type: 'recordMedia';
  readonly picture?: { bytes: Uint8Array; width: number; height: number; caption: string; alignLeft: boolean };
  readonly gallery?: readonly RenderedMedia[];
};

export const RECORD_MEDIA_CONTENT_TYPE = 'recordMedia';

function mediaContent(row: PreparedDocRow): RecordMediaContent | undefined {
  if (!rowHasMedia(row)) return undefined;
  if (row.gallery.length > 0) return { _type: 'recordMedia', gallery: row.gallery };
  const media = row.media as RenderedMedia;
  return {
    _type: 'recordMedia',
    picture: { bytes: media.bytes, width: media.width, height: media.height, caption: row.caption, alignLeft: row.alignLeft },
  };
}

/** The template's content tree for the prepared rows. */
export function recordDocTemplateData(
  headerText: string,
  title: string,
  rows: readonly PreparedDocRow[],
  isGameObservation: boolean,
): Record<string, unknown> {
  const data: Record<string, unknown> = { header: headerText, footer: '', doc_title: title };
  if (!isGameObservation) {
    data['record_table'] = rows.map((row) => ({ record_label: row.label, record_value: row.value, record_media: mediaContent(row) }));
    return data;
  }
  const meta = rows.filter((row) => !row.isSection);
  const pairs: Record<string, string>[] = [];
  for (let i = 0; i + 1 < meta.length; i += 2) {
    pairs.push({
      meta_label_left: meta[i].label,
      meta_value_left: meta[i].value,
      meta_label_right: meta[i + 1].label,
      meta_value_right: meta[i + 1].value,
    });
  }
  const last = meta.length % 2 === 1 ? meta[meta.length - 1] : null;
  data['game_meta_table'] = pairs;
  data['game_meta_full_table'] = last ? [{ meta_label_full: last.label, meta_value_full: last.value }] : [];
  data['game_record_table'] = rows
    .filter((row) => row.isSection)
    .map((row) => ({ section_label: row.label, section_value: row.value, section_media: mediaContent(row) }));
  return data;
}

// ---------------------------------------------------------------------------
// Pictures

const PICTURE_EXTENSIONS = ['.jpeg', '.jpg', '.png', '.gif', '.bmp', '.webp'];

export function originalImageFileName(address: string, bytes: Uint8Array): string {
  let path = address;
  try {
    path = new URL(address).pathname;
  } catch {
    path = address.split(/[?#]/)[0];
  }
  const segment = path.slice(path.lastIndexOf('/') + 1);
  if (PICTURE_EXTENSIONS.some((extension) => segment.toLowerCase().endsWith(extension))) return segment;
  const png = bytes.length >= 4 && bytes[0] === 137 && bytes[1] === 80 && bytes[2] === 78 && bytes[3] === 71;
  return png ? 'record-image.png' : 'record-image.jpeg';
}

/** A gallery picture's extent: the longer side fills the box. */
export function galleryExtent(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(GALLERY_BOX_EMU / width, GALLERY_BOX_EMU / height);
  return { width: Math.max(Math.round(width * scale), 1), height: Math.max(Math.round(height * scale), 1) };
}

/** A drawn picture's extent: 6,500,000 EMU tall at most as wide as allowed. */
export function renderedExtent(width: number, height: number, maxWidth: number): { width: number; height: number } {
  const emuWidth = Math.min(Math.round((width * 6_500_000) / height), maxWidth);
  return { width: emuWidth, height: Math.round((emuWidth * height) / width) };
}

/** The voice clip's web player address with the clip as `soundUrl`. */
export function audioPlayerAddress(player: string, audioUrl: string): string {
  const url = new URL(player);
  url.search = new URLSearchParams({ soundUrl: audioUrl }).toString();
  return url.toString();
}

// ---------------------------------------------------------------------------
// RGB(A) pixel drawing

/** An RGBA picture, 4 bytes a pixel, row by row. */
export type Pixels = { readonly width: number; readonly height: number; readonly data: Uint8ClampedArray };

export function blankPixels(width: number, height: number, grey: number): Pixels {
  const data = new Uint8ClampedArray(width * height * 4).fill(grey);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

/** Fills the rectangle with bounds included, clipped to the picture. */
export function fillRect(pixels: Pixels, left: number, top: number, right: number, bottom: number, value: number): void {
  const x0 = Math.max(left, 0);
  const x1 = Math.min(right, pixels.width - 1);
  for (let y = Math.max(top, 0); y <= Math.min(bottom, pixels.height - 1); y++) {
    for (let x = x0; x <= x1; x++) {
      const at = (y * pixels.width + x) * 4;
      pixels.data[at] = value;
      pixels.data[at + 1] = value;
      pixels.data[at + 2] = value;
      pixels.data[at + 3] = 255;
    }
  }
}

/** A white square of `side` pixels at (left, top) with rounded corners of `radius`. */
export function fillRoundedSquare(pixels: Pixels, left: number, top: number, side: number, radius: number): void {
  const last = side - 1;
  for (let dy = 0; dy <= last; dy++) {
    for (let dx = 0; dx <= last; dx++) {
      const cx = Math.min(Math.max(dx, radius), last - radius);
      const cy = Math.min(Math.max(dy, radius), last - radius);
      if ((dx - cx) ** 2 + (dy - cy) ** 2 > radius * radius) continue;
      fillRect(pixels, left + dx, top + dy, left + dx, top + dy, 255);
    }
  }
}

/** Dark modules of a QR code, `size` a side, row by row. */
export type QrModules = { readonly size: number; isDark(row: number, column: number): boolean };

export function qrModuleSize(moduleCount: number, target: number): number {
  return Math.max(Math.floor(target / (moduleCount + 8)), 1);
}

/** The QR picture: a four-module quiet zone, black m × m squares, the speaker symbol when asked. */
export function qrPixels(modules: QrModules, target: number, addSpeakerIcon: boolean): Pixels {
  const m = qrModuleSize(modules.size, target);
  const side = (modules.size + 8) * m;
  const pixels = blankPixels(side, side, 255);
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.isDark(r, c)) fillRect(pixels, (c + 4) * m, (r + 4) * m, (c + 5) * m - 1, (r + 5) * m - 1, 0);
    }
  }
  if (addSpeakerIcon) drawSpeakerIcon(pixels);
  return pixels;
}

export function drawSpeakerIcon(pixels: Pixels): void {
  const cx = Math.floor(pixels.width / 2);
  const cy = Math.floor(pixels.height / 2);
  const d = Math.max(Math.round(0.24 * pixels.width), 72);
  const half = Math.floor(d / 2);
  fillRoundedSquare(pixels, cx - half, cy - half, d, Math.max(Math.floor(d / 10), 8));
  const u = Math.floor(d / 28);
  fillRect(pixels, cx - 8 * u, cy - 3 * u, cx - 4 * u, cy + 3 * u, 0);
  for (let k = 0; k <= 5 * u; k++) fillRect(pixels, cx - 4 * u + k, cy - 2 * u - k, cx - 4 * u + k, cy + 2 * u + k, 0);
  fillRect(pixels, cx + 3 * u, cy - 3 * u, cx + 4 * u, cy + 3 * u, 0);
  fillRect(pixels, cx + 6 * u, cy - 5 * u, cx + 7 * u, cy + 5 * u, 0);
}

/** Copies `source` onto `target` at (left, top). */
export function copyPixels(target: Pixels, source: Pixels, left: number, top: number): void {
  for (let y = 0; y < source.height; y++) {
    const from = y * source.width * 4;
    target.data.set(source.data.subarray(from, from + source.width * 4), ((top + y) * target.width + left) * 4);
  }
}

/** Where the video card's QR frame sits and how big its parts are. */
export type VideoCardLayout = { cardWidth: number; cardHeight: number; qrTarget: number; hasCover: boolean };

export function videoCardLayout(cover: { width: number; height: number } | null): VideoCardLayout {
  if (!cover) return { cardWidth: VIDEO_CARD_WIDTH, cardHeight: VIDEO_CARD_HEIGHT, qrTarget: 320, hasCover: false };
  const longer = Math.max(cover.width, cover.height);
  const scale = VIDEO_CARD_WIDTH / longer;
  const width = cover.width >= cover.height ? VIDEO_CARD_WIDTH : Math.max(Math.round(cover.width * scale), 1);
  const height = cover.width >= cover.height ? Math.max(Math.round(cover.height * scale), 1) : VIDEO_CARD_WIDTH;
  return { cardWidth: width, cardHeight: height, qrTarget: Math.max(Math.round(0.28 * Math.min(width, height)), 48), hasCover: true };
}

/** The frame's white border and top-left corner for a QR picture of `qrWidth` pixels. */
export function videoCardFrame(layout: VideoCardLayout, qrWidth: number): { frame: number; side: number; left: number; top: number } {
  const frame = layout.hasCover ? Math.max(Math.floor(qrWidth / 18), 6) : 18;
  const side = qrWidth + 2 * frame;
  if (!layout.hasCover) {
    return { frame, side, left: Math.floor((layout.cardWidth - side) / 2), top: Math.floor((layout.cardHeight - side) / 2) };
  }
  return { frame, side, left: layout.cardWidth - side - 24, top: layout.cardHeight - side - 24 };
}
