import { useEffect, useState } from 'react';
import { useAppTheme } from '#/core/config/theme_config';
import {
  narrativeReferenceColors,
  narrativeReferenceDocument,
  narrativeReferenceFailureDocument,
} from '#/modules/tools/records/data/narrative_reference_document_data_helpers';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';

// One analysis reference's text. The server's HTML stays in a sandboxed frame
// with scripts, popups and navigation off, never in the app's own DOM.

type Loaded = { html: string } | { failed: true } | null;

export function NarrativeAnalysisReferenceDetailPage({ title, objId }: { title: string; objId: string }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded>(null);
  useEffect(() => {
    let live = true;
    NarrativeAnalysisCalls.loadNarrativeAnalysisReferenceDetail(objId).then(
      (html) => live && setLoaded({ html }),
      () => live && setLoaded({ failed: true }),
    );
    return () => {
      live = false;
    };
  }, [objId]);
  const colors = narrativeReferenceColors(theme);
  let frameDocument = '';
  if (loaded !== null) {
    frameDocument =
      'html' in loaded
        ? narrativeReferenceDocument(loaded.html, colors, theme.brightness === 'dark')
        : narrativeReferenceFailureDocument(colors);
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
      <UnifiedWechatAppBar title={title} />
      <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
        <iframe
          // A new frame for each document: Chrome may keep the first empty one when srcdoc changes while it loads.
          key={frameDocument}
          title={title}
          sandbox=""
          referrerPolicy="no-referrer"
          srcDoc={frameDocument}
          style={{ flex: 1, border: 0, width: '100%', background: colors.background }}
        />
        {loaded === null ? (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CenteredLoadingView showMessage={false} size={28} color="var(--color-primary)" />
          </div>
        ) : null}
      </div>
    </div>
  );
}
