// How the record detail shows a record: as text with media, or as a table.
export enum RecordDetailViewMode {
  graphic = 'graphic',
  table = 'table',
}
