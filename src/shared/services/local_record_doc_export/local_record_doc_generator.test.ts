/*
 * Runs the generator on the two template files with media makers that return fixed bytes, then
 * opens the written package to check its XML, relationships and media entries. Nothing is drawn or
 * downloaded, so extents and file names in the output can be traced straight back to the makers.
 * Each test goes from fields through a payload to document bytes and on to the unzipped parts, and
 * compares text, counts of markup elements and picture bytes.
 */
import { readFileSync } from 'node:fs';
import JSZip from 'jszip';
import { describe, expect, it } from 'vitest';
import type { RenderedMedia, RowMediaMakers } from './local_record_doc_export_data_helpers';
import { type LocalRecordDocField, localRecordDocField } from './local_record_doc_export_payload';
import { generateRecordDoc, recordDocTemplateHandler } from './local_record_doc_generator';

// The real templates filled with fake media: the keys they hold, where the
// texts land, and how pictures enter the package.

const template = (name: string) => {
  // The path is relative, so the tests must run from the directory that holds `public`.
  const bytes = readFileSync(`public/assets/documents/${name}_template.docx`);
  // A Node buffer can be a view into a larger shared ArrayBuffer, so exactly its own range is
  // copied out; `bytes.buffer` alone could carry unrelated bytes around the file.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
};
const STANDARD = () => template('record_detail_export');
const GAME = () => template('game_observation_export');

/**
 * The PNG signature followed by one seed byte, which tells the pictures apart when they are read
 * back from the package.
 */
const png = (seed: number) => new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, seed]);
const makers: RowMediaMakers = {
  audioQr: async () => ({ bytes: png(1), width: 1_668_145, height: 1_668_145, fileName: '' }),
  videoCard: async () => ({ bytes: png(2), width: 2_502_217, height: 1_407_497, fileName: '' }),
  // Addresses are filtered before they are numbered, so seeds count only the pictures kept: the
  // second kept photo is `png(11)`. When every address is dropped the list is empty, and
  // `prepareDocRow` falls back to printing the addresses as text.
  gallery: async (addresses) =>
    addresses
      .filter((address) => !address.includes('broken'))
      .map(
        (address, i): RenderedMedia => ({
          bytes: png(10 + i),
          width: 1_575_000,
          height: 2_100_000,
          fileName: address.split('/').pop() ?? '',
        }),
      ),
};

/**
 * A part that is absent from the package reads as an empty string rather than undefined, so the
 * checks can match on it directly.
 */
async function unzip(bytes: ArrayBuffer) {
  const zip = await JSZip.loadAsync(bytes);
  const text = (path: string) => zip.file(path)?.async('string') ?? Promise.resolve('');
  return { zip, text, document: await text('word/document.xml') };
}

const payload = (rows: LocalRecordDocField[], isGameObservation: boolean) => ({
  title: isGameObservation ? '游戏观察推进记录' : '表征记录',
  headerText: '阳光幼儿园',
  fileName: 'f',
  rows,
  isGameObservation,
});

describe('templates', () => {
  it.each([
    [STANDARD, ['header', 'footer', 'doc_title', 'record_table', 'record_label', 'record_value', 'record_media']],
    [
      GAME,
      [
        'header',
        'footer',
        'doc_title',
        'game_meta_table',
        'meta_label_left',
        'meta_value_left',
        'meta_label_right',
        'meta_value_right',
        'game_meta_full_table',
        'meta_label_full',
        'meta_value_full',
        'game_record_table',
        'section_label',
        'section_value',
        'section_media',
      ],
    ],
  ])('hold exactly their keys', async (load, keys) => {
    // The set folds repeated names, since a loop's opening and closing tags share one, and sorting
    // takes document order out of the comparison. A key added to a template or removed from it
    // fails here.
    const tags = await recordDocTemplateHandler().parseTags(load());
    expect([...new Set(tags.map((tag) => tag.name))].sort()).toEqual([...keys].sort());
  });
});

describe('generateRecordDoc', () => {
  it('fills the header part and the body, keeping markup in record text literal', async () => {
    const rows = [localRecordDocField({ title: '主题 <b>&', value: '一行\n<w:t>二行</w:t> & 三' })];
    const { text, document } = await unzip(await generateRecordDoc(payload(rows, false), STANDARD(), makers));
    expect(await text('word/header1.xml')).toContain('阳光幼儿园');
    // The school's name belongs to the header part alone, so the body must not repeat it.
    expect(document).not.toContain('阳光幼儿园');
    expect(document).toContain('表征记录');
    expect(document).toContain('主题 &lt;b&gt;&amp;');
    expect(document).toContain('&lt;w:t&gt;二行&lt;/w:t&gt; &amp; 三');
    // The newline in the value has to end one text node and become a Word line break.
    expect(document).toMatch(/一行<\/w:t><w:br\/>/);
    // No `{key}`, `{#key}` or `{/key}` may be left over after filling.
    expect(document).not.toMatch(/\{[#/]?[a-z_]+\}/);
    // DOMParser reports malformed XML as a `parsererror` element instead of throwing, hence the
    // query for one.
    expect(new DOMParser().parseFromString(document, 'application/xml').querySelector('parsererror')).toBeNull();
  });

  it('a voice row is one left-aligned picture at its extent with its caption; pictures are related to media files', async () => {
    const rows = [
      localRecordDocField({ title: '语音表述', audioUrl: 'https://a.test/k.mp3', audioText: '  这是  <太阳> ' }),
      localRecordDocField({ title: '照片', imageUrls: ['https://a.test/1.jpg', 'https://a.test/2.jpg', 'https://a.test/3.jpg'] }),
      localRecordDocField({ title: '坏图', imageUrls: ['https://a.test/broken.jpg'] }),
    ];
    const { zip, text, document } = await unzip(await generateRecordDoc(payload(rows, false), STANDARD(), makers));
    // The extent is the one the maker answered, passed through without conversion.
    expect(document).toContain('<wp:extent cx="1668145" cy="1668145"/>');
    expect(document).toMatch(/<w:jc w:val="left"\/><\/w:pPr><w:r><w:drawing>/);
    // Runs of spaces in the transcript shrink to one and its ends are trimmed before the angle
    // brackets are escaped.
    expect(document).toContain('<w:sz w:val="21"/><w:szCs w:val="21"/></w:rPr><w:t xml:space="preserve">这是 &lt;太阳&gt;</w:t>');
    // Three photos: two rows of two columns, the last row one short.
    expect(document.match(/<w:gridCol w:w="3800"\/>/g)).toHaveLength(2);
    // Three shaded cells, not four: the place beside the third photo is skipped with `gridAfter`
    // instead of being filled by an empty cell.
    expect(document.match(/w:fill="F2F2F2"/g)).toHaveLength(3);
    expect(document).toContain('<w:gridAfter w:val="1"/>');
    expect(document).toContain('https://a.test/broken.jpg');
    const rels = await text('word/_rels/document.xml.rels');
    const targets = [...rels.matchAll(/Type="[^"]+\/image" Target="([^"]+)"/g)].map((match) => match[1]);
    expect(targets).toEqual(expect.arrayContaining(['media/1.jpg', 'media/2.jpg', 'media/3.jpg']));
    // One relationship for the voice code and three for the photos; the row whose only picture was
    // dropped adds none.
    expect(targets).toHaveLength(4);
    for (const target of targets) expect(zip.file(`word/${target}`)).not.toBeNull();
    expect(await zip.file('word/media/2.jpg')?.async('uint8array')).toEqual(png(11));
  });

  it('a game observation pairs its metadata, drops an empty full-width table and shows section media only', async () => {
    const meta = (n: number) => Array.from({ length: n }, (_, i) => localRecordDocField({ title: `元${i}`, value: `值${i}` }));
    const section = localRecordDocField({ title: '经验预期', value: '合作', isSection: true });
    const sectionPhoto = localRecordDocField({ title: '经验预期', imageUrls: ['https://a.test/s.jpg'], isSection: true });
    const metaPhoto = localRecordDocField({ title: '封面', imageUrls: ['https://a.test/m.jpg'] });

    // Five metadata rows make two pairs and leave `元4` over for the full-width table. The four
    // tables are the pairs, the full-width one, the sections and the gallery nested in a section.
    const five = (await unzip(await generateRecordDoc(payload([...meta(5), section, sectionPhoto], true), GAME(), makers))).document;
    expect(five.match(/<w:tbl>/g)).toHaveLength(4);
    // Rows: two metadata pairs, the full-width one, one per section, the gallery's one.
    expect(five.match(/<w:tr>/g)).toHaveLength(2 + 1 + 2 + 1);
    expect(five).toContain('元4');

    // Three metadata rows plus the photo row make four, so nothing is left for the full-width
    // table and two tables remain. The photo belongs to a metadata row, which contributes only
    // label and value, so no drawing may appear.
    const four = await unzip(await generateRecordDoc(payload([...meta(3), metaPhoto, section], true), GAME(), makers));
    expect(four.document.match(/<w:tbl>/g)).toHaveLength(2);
    expect(four.document).not.toContain('<w:drawing>');
    expect(four.document).not.toMatch(/\{[#/]?[a-z_]+\}/);
  });
});
