/*
 * Fixes the rules that turn record fields into template data, and the arithmetic behind picture
 * sizes, QR pixels and the video card. The row tests replace the media makers with fakes that log
 * their calls, so they show which medium was chosen as well as what the row holds. The pixel tests
 * read single points on both sides of an edge, which catches a drawing that is off by one.
 */
import { describe, expect, it } from 'vitest';
import {
  blankPixels,
  drawSpeakerIcon,
  galleryExtent,
  originalImageFileName,
  type PreparedDocRow,
  prepareDocRow,
  qrPixels,
  type RenderedMedia,
  type RowMediaMakers,
  recordDocTemplateData,
  renderedExtent,
  sanitizeExportFileName,
  VIDEO_CARD_MAX_WIDTH_EMU,
  videoCardFrame,
  videoCardLayout,
} from './local_record_doc_export_data_helpers';
import { localRecordDocField } from './local_record_doc_export_payload';

const picture = (name: string): RenderedMedia => ({ bytes: new Uint8Array([1]), width: 10, height: 10, fileName: name });

/**
 * Logs calls in order with their addresses. Audio and video always succeed here; the gallery's
 * answer is left to the test, so it can play photos that fail to load.
 */
function makers(galleryAnswer: (addresses: readonly string[]) => RenderedMedia[]): RowMediaMakers & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    audioQr: async (address) => {
      calls.push(`audio ${address}`);
      return picture('audio');
    },
    videoCard: async (video, cover) => {
      calls.push(`video ${video} ${cover}`);
      return picture('video');
    },
    gallery: async (addresses) => {
      calls.push(`gallery ${addresses.join(',')}`);
      return galleryAnswer(addresses);
    },
  };
}

describe('sanitizeExportFileName', () => {
  // Each forbidden character becomes its own underscore, so six of them give six. Runs of white
  // space shrink to one space, a blank name falls back to a default, and the ending is compared
  // with case, so ".DOCX" still gets ".docx" added.
  it.each([
    ['a/b:c?d', 'a_b_c_d.docx'],
    [' 两个  空格 \t名 ', '两个 空格 名.docx'],
    ['\\*"<>|', '______.docx'],
    ['', 'record-export.docx'],
    ['   ', 'record-export.docx'],
    ['记录.docx', '记录.docx'],
    ['记录.DOCX', '记录.DOCX.docx'],
  ])('%j becomes %j', (name, expected) => {
    expect(sanitizeExportFileName(name)).toBe(expected);
  });
});

describe('prepareDocRow', () => {
  // The order of choice is audio, video, then pictures, and only the chosen maker may be called.
  // The single image address goes before the list, and empty addresses are dropped. The addresses
  // stand in as text only when no picture arrived and the field has no value of its own.
  it.each([
    ['a text row even with an empty value', { title: '标签' }, [], { value: '', media: false, gallery: 0 }],
    [
      'a voice clip wins over pictures and video, left-aligned with its transcript',
      { title: '语音表述', audioUrl: 'https://a/v.mp3', audioText: '说话', imageUrls: ['https://a/1.jpg'], videoUrl: 'https://a/v.mp4' },
      ['audio https://a/v.mp3'],
      { media: true, caption: '说话', alignLeft: true, gallery: 0 },
    ],
    [
      'a video wins over pictures',
      { title: 'T', videoUrl: 'https://a/v.mp4', videoCoverUrl: 'https://a/c.jpg', imageUrl: 'https://a/1.jpg' },
      ['video https://a/v.mp4 https://a/c.jpg'],
      { media: true, caption: '', alignLeft: false, gallery: 0 },
    ],
    [
      'pictures all failing with an empty value give their addresses one per line',
      { title: 'T', imageUrl: 'https://a/0.jpg', imageUrls: ['https://a/1.jpg', '', 'https://a/2.jpg'] },
      ['gallery https://a/0.jpg,https://a/1.jpg,https://a/2.jpg'],
      { value: 'https://a/0.jpg\nhttps://a/1.jpg\nhttps://a/2.jpg', media: false, gallery: 0 },
    ],
    [
      'pictures all failing keep a value that is there',
      { title: 'T', value: '说明', imageUrls: ['https://a/1.jpg'] },
      ['gallery https://a/1.jpg'],
      { value: '说明', media: false, gallery: 0 },
    ],
  ])('%s', async (_, fields, calls, expected) => {
    const fake = makers(() => []);
    const row = await prepareDocRow(localRecordDocField(fields), fake);
    expect(fake.calls).toEqual(calls);
    // Media is reduced to whether it is there and the gallery to its length; fields a case does
    // not name go unchecked.
    expect({ ...row, media: row.media !== null, gallery: row.gallery.length }).toMatchObject(expected);
  });

  it('keeps the pictures that arrived', async () => {
    // Returns a picture for the second address only, as if the first had failed to load.
    const fake = makers((addresses) => [picture(addresses[1])]);
    const row = await prepareDocRow(localRecordDocField({ title: 'T', imageUrls: ['https://a/1.jpg', 'https://a/2.jpg'] }), fake);
    expect(row.gallery.map((entry) => entry.fileName)).toEqual(['https://a/2.jpg']);
  });
});

describe('recordDocTemplateData', () => {
  const row = (label: string, isSection: boolean, extra: Partial<PreparedDocRow> = {}): PreparedDocRow => ({
    label,
    value: `${label}值`,
    media: null,
    caption: '',
    alignLeft: false,
    gallery: [],
    isSection,
    ...extra,
  });

  // Metadata rows are paired in order and an odd last one takes the full width: five give m0/m1,
  // m2/m3 and m4 alone, and a single row gives no pair at all.
  it.each([
    [5, 2, 1],
    [4, 2, 0],
    [1, 0, 1],
  ])('%i metadata rows give %i paired rows and %i full-width rows', (count, pairs, full) => {
    // The extra section row must not be counted among the metadata rows.
    const rows = [...Array.from({ length: count }, (_, i) => row(`m${i}`, false)), row('s', true)];
    const data = recordDocTemplateData('园', '标题', rows, true);
    expect((data['game_meta_table'] as unknown[]).length).toBe(pairs);
    expect((data['game_meta_full_table'] as unknown[]).length).toBe(full);
    if (count === 5) {
      expect((data['game_meta_table'] as unknown[])[1]).toEqual({
        meta_label_left: 'm2',
        meta_value_left: 'm2值',
        meta_label_right: 'm3',
        meta_value_right: 'm3值',
      });
      expect(data['game_meta_full_table']).toEqual([{ meta_label_full: 'm4', meta_value_full: 'm4值' }]);
    }
  });

  it('a section row carries its media, a metadata row never does', () => {
    const gallery = [picture('a.jpg')];
    const data = recordDocTemplateData('园', '标题', [row('m', false, { gallery }), row('s', true, { gallery })], true);
    expect(JSON.stringify(data['game_meta_table'])).not.toContain('recordMedia');
    expect(data['game_record_table']).toEqual([
      { section_label: 's', section_value: 's值', section_media: { _type: 'recordMedia', gallery } },
    ]);
    expect(data).toMatchObject({ header: '园', footer: '', doc_title: '标题' });
  });

  // With false as the last argument the rows are neither split nor paired: they go into one table
  // in their order. A row without a picture has no media, and the picture's file name is not
  // handed to the template.
  it('the standard template takes every row with its one picture', () => {
    const media = picture('');
    const data = recordDocTemplateData('园', '标题', [row('a', false), row('b', false, { media, caption: 'c', alignLeft: true })], false);
    expect(data['record_table']).toEqual([
      { record_label: 'a', record_value: 'a值', record_media: undefined },
      {
        record_label: 'b',
        record_value: 'b值',
        record_media: { _type: 'recordMedia', picture: { bytes: media.bytes, width: 10, height: 10, caption: 'c', alignLeft: true } },
      },
    ]);
  });
});

describe('picture names and extents', () => {
  // The first four bytes are the start of the PNG signature; the case with only three of them must
  // fall back to JPEG.
  const PNG = new Uint8Array([137, 80, 78, 71, 13]);
  const JPEG = new Uint8Array([255, 216, 255]);
  // A file name with an ending in the address wins, even when the bytes are of another type, and
  // the query is dropped. The bytes decide only when the last part of the path has no ending.
  it.each([
    ['https://a.test/p/photo.JPG?x=1', JPEG, 'photo.JPG'],
    ['https://a.test/p/pic.webp', PNG, 'pic.webp'],
    ['https://a.test/p/blob', PNG, 'record-image.png'],
    ['https://a.test/p/blob', JPEG, 'record-image.jpeg'],
    ['https://a.test/p/blob', new Uint8Array([137, 80, 78]), 'record-image.jpeg'],
  ])('%s gives %s', (address, bytes, expected) => {
    expect(originalImageFileName(address, bytes)).toBe(expected);
  });

  // The longer side is scaled to 2,100,000 EMU, enlarging small photos too. For 3000 × 4000 the
  // width is 2,100,000 × 3000 / 4000 = 1,575,000.
  it.each([
    [3000, 4000, 1_575_000, 2_100_000],
    [500, 500, 2_100_000, 2_100_000],
    [4000, 1, 2_100_000, 525],
  ])('a %i × %i photo is %i × %i EMU', (w, h, ew, eh) => {
    expect(galleryExtent(w, h)).toEqual({ width: ew, height: eh });
  });

  // The width is fixed and the height follows without a cap of its own, so a portrait card is
  // taller than it is wide. The height is rounded: 2,502,217 × 1200 / 675 = 4,448,385.8 gives
  // 4,448,386.
  it('the 16:9 card is the maximum width', () => {
    expect(renderedExtent(1200, 675, VIDEO_CARD_MAX_WIDTH_EMU)).toEqual({ width: 2_502_217, height: 1_407_497 });
    expect(renderedExtent(675, 1200, VIDEO_CARD_MAX_WIDTH_EMU)).toEqual({ width: 2_502_217, height: 4_448_386 });
  });
});

describe('QR picture and video card', () => {
  // Only the top left module is dark, so the edges of a single module can be probed.
  const modules = (size: number) => ({ size, isDark: (r: number, c: number) => r === 0 && c === 0 });
  // Reads the red byte of a four-byte pixel, which is enough for black and white.
  const at = (pixels: ReturnType<typeof blankPixels>, x: number, y: number) => pixels.data[(y * pixels.width + x) * 4];

  // 25 modules and 4 quiet ones on both sides make 33; 420 / 33 rounds down to 12 pixels, so the
  // picture is 33 × 12 = 396. The dark module starts after 4 × 12 = 48 pixels and covers 48 to 59,
  // with white at 47 and 60.
  it('25 modules at 420 pixels use 12-pixel modules and a 396-pixel picture with a 4-module quiet zone', () => {
    const pixels = qrPixels(modules(25), 420, false);
    expect(pixels.width).toBe(396);
    expect([at(pixels, 47, 48), at(pixels, 48, 48), at(pixels, 59, 59), at(pixels, 60, 59)]).toEqual([255, 0, 0, 255]);
  });

  // 500 + 8 modules would round down to 0 pixels each at 420. The size stays at 1, so the picture
  // grows past its target to 508.
  it('a text that needs more modules than pixels still draws 1-pixel modules', () => {
    expect(qrPixels(modules(500), 420, false).width).toBe(508);
  });

  // Starts from an all-black picture, so the white square shows by itself and its black parts can
  // be told from it. The corner 47 pixels out stays black because it is rounded off, though the
  // square reaches that far along its middle.
  it('the speaker symbol: a white square over the code with a black body, cone and two waves', () => {
    const pixels = blankPixels(396, 396, 0);
    drawSpeakerIcon(pixels);
    // d = 95, u = 3, centre 198.
    expect({
      squareCorner: at(pixels, 198 - 47, 198 - 47),
      squareInside: at(pixels, 198 - 40, 198 - 40),
      outside: at(pixels, 198 - 49, 198),
      body: at(pixels, 198 - 24, 198 + 9),
      aboveBody: at(pixels, 198 - 24, 198 - 10),
      beyondCone: at(pixels, 190, 186),
      coneEdge: at(pixels, 198 + 3 - 12, 198 - 6 - 3),
      innerWave: at(pixels, 198 + 12, 198),
      gap: at(pixels, 198 + 15, 198),
      outerWave: at(pixels, 198 + 21, 198 + 15),
    }).toEqual({
      squareCorner: 0,
      squareInside: 255,
      outside: 0,
      body: 0,
      aboveBody: 255,
      beyondCone: 255,
      coneEdge: 0,
      innerWave: 0,
      gap: 255,
      outerWave: 0,
    });
  });

  // The side is 312 + 2 × 18 = 348. Centring gives (1200 - 348) / 2 = 426 across and 163.5 down,
  // which is rounded down to 163.
  it('without a cover the card is 1200 × 675 with the frame centred', () => {
    const layout = videoCardLayout(null);
    expect(layout).toMatchObject({ cardWidth: 1200, cardHeight: 675, qrTarget: 320 });
    expect(videoCardFrame(layout, 312)).toEqual({ frame: 18, side: 348, left: 426, top: 163 });
  });

  // The longer side becomes 1200, also for a small cover. The target follows the shorter side: 675
  // gives 189 in either orientation, while 120 gets 48, more than the same share of it (about 34),
  // which keeps the code from getting too small.
  it.each([
    [1920, 1080, 1200, 675, 189],
    [1080, 1920, 675, 1200, 189],
    [100, 10, 1200, 120, 48],
  ])('a %i × %i cover gives a %i × %i card with a QR target of %i', (w, h, cw, ch, target) => {
    expect(videoCardLayout({ width: w, height: h })).toEqual({ cardWidth: cw, cardHeight: ch, qrTarget: target, hasCover: true });
  });

  it('with a cover the frame sits 24 pixels from the bottom right', () => {
    const layout = videoCardLayout({ width: 1920, height: 1080 });
    // 189 at 25 + 8 modules: 5-pixel modules, a 165-pixel code.
    const qr = qrPixels(modules(25), layout.qrTarget, false);
    expect(qr.width).toBe(165);
    // The side is 165 + 2 × 9 = 183, so the frame starts at 993 across and 468 down.
    expect(videoCardFrame(layout, qr.width)).toEqual({ frame: 9, side: 183, left: 1200 - 183 - 24, top: 675 - 183 - 24 });
  });
});
