import type { JsonMap } from '#/core/json/json_readers';
import { GrowthAlbumWebView } from './growth_album_web_view';

// The report's album body (the packaged album page in a frame). The report
// page loads this file lazily and hands it the values below anew at every
// redraw; the album reads them when it sends its payload.

export type GrowthAlbumReportProps = {
  reportData: JsonMap;
  templateData: JsonMap;
  /** The report type as the page was opened. */
  reportType: number;
  userId: string;
  coverTitle: string;
};

export default function GrowthAlbumReportPage(props: GrowthAlbumReportProps) {
  return (
    <div className="growth-album-report" data-testid="growth-album-report">
      <GrowthAlbumWebView
        reportData={props.reportData}
        templateData={props.templateData}
        reportType={props.reportType}
        userId={props.userId}
        title={props.coverTitle}
      />
    </div>
  );
}
