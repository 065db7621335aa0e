/*
 * Loads the text of one analysis reference by `objId` and shows it inside an iframe built from a
 * string. Until the answer arrives a loading view is shown; a failed load ends in the same
 * document as an empty text.
 */
import { useEffect, useState } from 'react';
import { ToolService } from '../../services/tool_service';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';

// One analysis reference's text. The server's HTML stays in a sandboxed frame
// with scripts, popups and navigation off, never in the app's own DOM.

const EMPTY_DOCUMENT = '<!doctype html><meta charset="utf-8"><body style="margin:16px;font-size:14px;color:#999">暂无内容</body>';

function referenceDocument(html: string): string {
  if (html.trim() === '') return EMPTY_DOCUMENT;
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><style>body{margin:16px;font-size:15px;line-height:1.6;word-break:break-word}table{border-collapse:collapse;width:100%}td,th{border:1px solid #ddd;padding:4px}img{max-width:100%}</style><body>${html}</body>`;
}

export function NarrativeAnalysisReferenceDetailPage({ title, objId }: { title: string; objId: string }) {
  // Null means still loading, while an empty string is a finished load without text, which
  // `referenceDocument` turns into the 暂无内容 document.
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    // Set to false by the cleanup when `objId` changes or the page closes, so a slow answer for
    // the former id cannot overwrite the newer text.
    let live = true;
    ToolService.loadNarrativeAnalysisReferenceDetail(objId).then(
      (text) => live && setHtml(text),
      () => live && setHtml(''),
    );
    return () => {
      live = false;
    };
  }, [objId]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <UnifiedWechatAppBar title={title} />
      {html === null ? (
        <AppPrimaryLoadingView message="" />
      ) : (
        <iframe title={title} sandbox="" srcDoc={referenceDocument(html)} style={{ flex: 1, border: 0, width: '100%' }} />
      )}
    </div>
  );
}
