// What the record document export takes in: the document's texts and the
// record flattened into labelled rows, each a text, pictures, a video or a
// voice clip. The record detail builds it; the export service reads it.

export type LocalRecordDocField = {
  readonly title: string;
  readonly value: string;
  readonly imageUrl: string;
  readonly imageUrls: readonly string[];
  readonly videoUrl: string;
  readonly videoCoverUrl: string;
  readonly audioUrl: string;
  readonly audioText: string;
  /** Game observation records only: a section row rather than a metadata row. */
  readonly isSection: boolean;
};

export type LocalRecordDocExportPayload = {
  /** The document title, also the share subject. */
  readonly title: string;
  /** The school's name, shown as the page header. */
  readonly headerText: string;
  /** Not yet sanitised, without extension. */
  readonly fileName: string;
  readonly rows: readonly LocalRecordDocField[];
  readonly isGameObservation: boolean;
};

/** A row with every field it does not name left empty. */
export function localRecordDocField(fields: Partial<LocalRecordDocField> & { title: string }): LocalRecordDocField {
  return {
    value: '',
    imageUrl: '',
    imageUrls: [],
    videoUrl: '',
    videoCoverUrl: '',
    audioUrl: '',
    audioText: '',
    isSection: false,
    ...fields,
  };
}
