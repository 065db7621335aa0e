import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import JSZip from 'jszip';

// Builds the two record export templates (.docx) from the readable XML in
// scripts/document_templates. Run `npx tsx scripts/build_document_templates.ts`
// after changing the XML; the same XML always gives the same bytes.

const here = dirname(fileURLToPath(import.meta.url));
const sources = join(here, 'document_templates');
const output = join(here, '..', 'public', 'assets', 'documents');
const FIXED_DATE = new Date('2026-01-01T00:00:00Z');

const common = (name: string) => readFileSync(join(sources, 'common', name), 'utf8');

async function buildDocumentTemplate(documentXml: string): Promise<Uint8Array> {
  const zip = new JSZip();
  // Comments and the indentation between tags are for people only.
  const add = (path: string, text: string) =>
    zip.file(
      path,
      text
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/>\s+</g, '><')
        .trim(),
      { date: FIXED_DATE, createFolders: false },
    );
  add('[Content_Types].xml', common('content_types.xml'));
  add('_rels/.rels', common('root_rels.xml'));
  add('word/document.xml', documentXml);
  add('word/_rels/document.xml.rels', common('document_rels.xml'));
  add('word/styles.xml', common('styles.xml'));
  add('word/header1.xml', common('header.xml'));
  add('word/footer1.xml', common('footer.xml'));
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

for (const name of ['record_detail_export', 'game_observation_export']) {
  const bytes = await buildDocumentTemplate(readFileSync(join(sources, `${name}_document.xml`), 'utf8'));
  writeFileSync(join(output, `${name}_template.docx`), bytes);
}
