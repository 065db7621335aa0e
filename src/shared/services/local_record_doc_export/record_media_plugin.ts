/*
 * Turns a media tag in the template into Word markup, and afterwards removes tables that ended up
 * without rows. For each picture the bytes are stored in the package, a relationship to them is
 * added to the current part, and drawing markup naming that relationship is built, parsed and
 * inserted next to the tag. The tag serves as the anchor for these insertions, so it is removed
 * last. Drawing ids and used file names are kept in the template context and shared by the tags
 * processed with it.
 */
import {
  officeMarkup,
  RelType,
  type ScopeData,
  type Tag,
  TagPlacement,
  type TemplateContext,
  TemplateExtension,
  TemplatePlugin,
  xml,
  type XmlGeneralNode,
  type XmlNode,
} from 'easy-template-x';
import { RECORD_MEDIA_CONTENT_TYPE, type RecordMediaContent, type RenderedMedia } from './local_record_doc_export_data_helpers';

// The filler's plugin for a row's media: one picture at its EMU extent (with
// an optional caption, left-aligned for voice codes), or the photos as a
// borderless grey-celled table of one or two columns. Pictures go into the
// package's media and relationships as the filler's own image plugin does;
// these calls are the filler's internal API, so its version is pinned.

const GALLERY_CELL = 3800;
/**
 * In twentieths of a point, so 80 is 4 pt; it serves both as the gap between cells and as the
 * margin inside them.
 */
const GALLERY_SPACING = 80;

/** The filler's zip: pictures are compressed already, so they are stored as they are. */
type InnerZip = { zip: { file(path: string, data: Uint8Array, options: { compression: 'STORE' }): unknown } };

/**
 * Goes past the filler's public zip wrapper, through a cast, to be able to choose the compression.
 */
function storePicture(context: TemplateContext, path: string, bytes: Uint8Array): void {
  (context.docx.rawZipFile as unknown as InnerZip).zip.file(path, bytes, { compression: 'STORE' });
}

/**
 * Mutated in place while tags are replaced: `nextDrawingId` only grows, and `mediaNames` holds the
 * file names already given out by `mediaPath`.
 */
type PluginState = { nextDrawingId: number; mediaNames: Set<string> };

/**
 * The ampersand must be replaced first; otherwise the `&lt;` made from `<` would turn into
 * `&amp;lt;`. Quotes are covered because names end up in attributes.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A name safe inside the package and its relationship targets, unique in the document. */
function mediaPath(state: PluginState, fileName: string): string {
  // A dot at position 0 does not start an extension: `.jpg` is all stem and becomes `_jpg.jpeg`.
  const dot = fileName.lastIndexOf('.');
  // Characters outside the plain ASCII set become underscores one for one, so `照片 1.JPG` gives
  // `___1.jpg`. An empty name gives `record-image.jpeg`.
  const stem = (dot > 0 ? fileName.slice(0, dot) : fileName).replace(/[^A-Za-z0-9_-]/g, '_') || 'record-image';
  const extension = (dot > 0 ? fileName.slice(dot + 1) : 'jpeg').toLowerCase().replace(/[^a-z0-9]/g, '') || 'jpeg';
  let name = `${stem}.${extension}`;
  // A second `a.jpg` becomes `a-2.jpg` and a third `a-3.jpg`; without this, two pictures would
  // share one package path.
  for (let n = 2; state.mediaNames.has(name); n++) name = `${stem}-${n}.${extension}`;
  state.mediaNames.add(name);
  return `word/media/${name}`;
}

/**
 * One run holding an inline picture. The extent is written twice, for the space taken in the line
 * and for the shape itself, and the two must agree. The `w`, `r` and `wp` prefixes are not
 * declared here, so the markup has to go through `parse`.
 */
function drawingXml(id: number, relId: string, name: string, width: number, height: number): string {
  const a = 'http://schemas.openxmlformats.org/drawingml/2006/main';
  const pic = 'http://schemas.openxmlformats.org/drawingml/2006/picture';
  const shownName = escapeXml(name);
  return `<w:r><w:drawing><wp:inline distT="0" distB="0" distL="0" distR="0"><wp:extent cx="${width}" cy="${height}"/><wp:effectExtent l="0" t="0" r="0" b="0"/><wp:docPr id="${id}" name="${shownName}"/><wp:cNvGraphicFramePr><a:graphicFrameLocks xmlns:a="${a}" noChangeAspect="1"/></wp:cNvGraphicFramePr><a:graphic xmlns:a="${a}"><a:graphicData uri="${pic}"><pic:pic xmlns:pic="${pic}"><pic:nvPicPr><pic:cNvPr id="${id}" name="${shownName}"/><pic:cNvPicPr/></pic:nvPicPr><pic:blipFill><a:blip r:embed="${relId}"/><a:stretch><a:fillRect/></a:stretch></pic:blipFill><pic:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="${width}" cy="${height}"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></pic:spPr></pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing></w:r>`;
}

/**
 * Parses a fragment that may have several top-level nodes. The wrapper element supplies the single
 * root and the namespace prefixes XML needs, and only its children are returned.
 */
function parse(markup: string): XmlNode[] {
  const root = xml.parser.parse(
    `<root xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing">${markup}</root>`,
  );
  return [...(root.childNodes ?? [])];
}

/** Sets the paragraph's alignment and spacing, keeping its other properties. */
function setParagraphProperties(paragraph: XmlGeneralNode, alignment: string | null, spacing: string | null): void {
  // A paragraph without properties gets an empty `w:pPr` as its first child, the place
  // WordprocessingML requires.
  let properties = officeMarkup.query.findParagraphPropertiesNode(paragraph) as XmlGeneralNode | null;
  if (!properties) {
    properties = xml.create.generalNode('w:pPr');
    properties.childNodes = [];
    xml.modify.insertChild(paragraph, properties, 0);
  }
  // Any element of the same name goes first, so the template's own setting is replaced rather than
  // duplicated.
  const replace = (name: string, markup: string) => {
    xml.modify.removeChildren(properties, (child) => child.nodeName === name);
    for (const node of parse(markup)) xml.modify.appendChild(properties, node);
  };
  // Null means the template's value for that property is left alone.
  if (spacing !== null) replace('w:spacing', spacing);
  if (alignment !== null) replace('w:jc', `<w:jc w:val="${alignment}"/>`);
}

function galleryTableXml(pictures: readonly { drawing: string }[]): string {
  // A single photo gets one column; three photos get two columns, in rows of two and one.
  const columns = pictures.length === 1 ? 1 : 2;
  const none = ['top', 'left', 'bottom', 'right', 'insideH', 'insideV'].map((side) => `<w:${side} w:val="nil"/>`).join('');
  const margin = ['top', 'left', 'bottom', 'right'].map((side) => `<w:${side} w:w="${GALLERY_SPACING}" w:type="dxa"/>`).join('');
  const grid = `<w:gridCol w:w="${GALLERY_CELL}"/>`.repeat(columns);
  let rows = '';
  for (let i = 0; i < pictures.length; i += columns) {
    const inRow = pictures.slice(i, i + columns);
    // A short last row declares the grid columns it leaves unused: with three photos, the second
    // row has one cell and a `gridAfter` of 1.
    const after = columns - inRow.length > 0 ? `<w:gridAfter w:val="${columns - inRow.length}"/>` : '';
    const cells = inRow
      .map(
        (picture) =>
          `<w:tc><w:tcPr><w:tcW w:w="${GALLERY_CELL}" w:type="dxa"/><w:shd w:val="clear" w:color="auto" w:fill="F2F2F2"/><w:vAlign w:val="center"/></w:tcPr><w:p><w:pPr><w:spacing w:before="0" w:after="0"/><w:jc w:val="center"/></w:pPr>${picture.drawing}</w:p></w:tc>`,
      )
      .join('');
    // An exact height does not grow with its content, so a picture has to fit. The 2,100,000 EMU
    // gallery box is about 3,307 twentieths of a point, and with two margins of 80 it stays below
    // 3,800.
    rows += `<w:tr><w:trPr>${after}<w:trHeight w:val="${GALLERY_CELL}" w:hRule="exact"/><w:tblCellSpacing w:w="${GALLERY_SPACING}" w:type="dxa"/></w:trPr>${cells}</w:tr>`;
  }
  return `<w:tbl><w:tblPr><w:tblW w:w="0" w:type="auto"/><w:jc w:val="center"/><w:tblCellSpacing w:w="${GALLERY_SPACING}" w:type="dxa"/><w:tblBorders>${none}</w:tblBorders><w:tblLayout w:type="fixed"/><w:tblCellMar>${margin}</w:tblCellMar></w:tblPr><w:tblGrid>${grid}</w:tblGrid>${rows}</w:tbl>`;
}

export class RecordMediaPlugin extends TemplatePlugin {
  /**
   * Has to equal the `_type` of the content objects, which is how the filler matches data to a
   * plugin; it is also the key of the shared state.
   */
  readonly contentType = RECORD_MEDIA_CONTENT_TYPE;

  override async simpleTagReplacements(tag: Tag, data: ScopeData, context: TemplateContext): Promise<void> {
    const content = data.getScopeData<RecordMediaContent>();
    // Without a text node there is no paragraph or run to insert beside, and without media there
    // is nothing to insert. The tag still has to go, or its braces would show in the document.
    if (tag.placement !== TagPlacement.TextNode || (!content?.picture && !content?.gallery?.length)) {
      officeMarkup.modify.removeTag(tag);
      return;
    }
    const paragraph = officeMarkup.query.containingParagraphNode(tag.xmlTextNode);
    const state = this.state(context);
    // Stores one picture and returns its markup. The relationship is added to the part that holds
    // the tag, since a relationship id is only valid within its own part.
    const place = async (picture: RenderedMedia | { bytes: Uint8Array; width: number; height: number }, fileName: string) => {
      const path = mediaPath(state, fileName);
      storePicture(context, path, picture.bytes);
      const relId = await context.currentPart.rels.add(path, RelType.Image);
      return drawingXml(state.nextDrawingId++, relId, fileName, picture.width, picture.height);
    };

    if (content.gallery?.length) {
      const drawings = [];
      // Awaited one at a time, so ids and the suffixes of duplicate names follow the order of the
      // photos.
      for (const picture of content.gallery) drawings.push({ drawing: await place(picture, picture.fileName) });
      // A table cannot sit inside a paragraph, so it goes in front as a sibling. The paragraph
      // itself stays, because a Word table cell must end with one.
      for (const node of parse(galleryTableXml(drawings))) xml.modify.insertBefore(node, paragraph);
      // The empty paragraph that follows the table.
      setParagraphProperties(paragraph, null, '<w:spacing w:before="0" w:after="0"/>');
      officeMarkup.modify.removeTag(tag);
      return;
    }

    const picture = content.picture as NonNullable<RecordMediaContent['picture']>;
    const run = officeMarkup.query.containingRunNode(tag.xmlTextNode);
    // The name is built before `place` advances the counter, so it carries the drawing's own id:
    // the first picture is `record-media-1000.jpeg` with id 1000.
    for (const node of parse(await place(picture, `record-media-${state.nextDrawingId}.jpeg`))) xml.modify.insertBefore(node, run);
    if (picture.alignLeft) setParagraphProperties(paragraph, 'left', null);
    // A transcript of nothing but whitespace becomes empty here and gets no caption paragraph.
    const caption = picture.caption.replace(/\s+/g, ' ').trim();
    if (caption !== '') {
      // Escaped, so markup in a transcript stays text.
      const [captionParagraph] = parse(
        `<w:p><w:pPr><w:spacing w:before="80" w:after="80"/><w:jc w:val="left"/></w:pPr><w:r><w:rPr><w:sz w:val="21"/><w:szCs w:val="21"/></w:rPr><w:t xml:space="preserve">${escapeXml(caption)}</w:t></w:r></w:p>`,
      );
      // The caption is a paragraph of its own, so its alignment and spacing do not depend on the
      // picture's. Its size is in half-points: 21 is 10.5 pt.
      xml.modify.insertAfter(captionParagraph, paragraph);
    }
    officeMarkup.modify.removeTag(tag);
  }

  private state(context: TemplateContext): PluginState {
    const key = this.contentType;
    // Created at the first media tag and reused for later ones in the same context. Starting at
    // 1000 avoids a clash with template drawings whose ids are lower.
    context.pluginContext[key] ??= { nextDrawingId: 1000, mediaNames: new Set<string>() } satisfies PluginState;
    return context.pluginContext[key] as PluginState;
  }
}

/** A table whose every row was a loop over no items is dropped, as a table must keep a row. */
export class DropEmptyTablesExtension extends TemplateExtension {
  /**
   * Has to run after compilation, since a table's loop rows are still in place until the loops
   * have been expanded.
   */
  override async execute(_data: ScopeData, context: TemplateContext): Promise<void> {
    const root = await context.currentPart.xmlRoot();
    const tables = xml.query.descendants(root, 64, (node) => node.nodeName === 'w:tbl');
    for (const table of tables) {
      // Only direct children count, so rows of a nested table do not keep an outer one. An even
      // number of metadata rows, for example, leaves the full-width table with no `w:tr`.
      if (!(table.childNodes ?? []).some((child) => child.nodeName === 'w:tr')) xml.modify.remove(table);
    }
  }
}
