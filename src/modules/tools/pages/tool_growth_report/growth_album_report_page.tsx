import type { JsonMap } from '#/core/json/json_readers';

// The report's album body (the packaged album page in a frame). The report
// page loads this file lazily and hands it the values below anew at every
// redraw; until the album lands it is an empty body.

export type GrowthAlbumReportProps = {
  reportData: JsonMap;
  templateData: JsonMap;
  /** The report type as the page was opened. */
  reportType: number;
  userId: string;
  coverTitle: string;
};

export default function GrowthAlbumReportPage(_props: GrowthAlbumReportProps) {
  return <div className="growth-album-report" data-testid="growth-album-report" />;
}
