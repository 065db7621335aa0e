import { useEffect, useState } from 'react';
import { APP_FONT_FAMILY } from '#/core/config/app_typography';
import { useAppTheme } from '#/core/config/theme_config';
import {
  narrativeReferenceColors,
  narrativeReferenceDocument,
} from '#/modules/tools/records/data/narrative_reference_document_data_helpers';
import { LoadFailure, NETWORK_FAILURE_TEXT } from '#/core/services/load_state';
import { CenteredLoadingView } from '#/shared/widgets/centered_loading_view';
import { LoadFailedView } from '#/shared/widgets/load_failed_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { NarrativeAnalysisCalls } from '#/modules/tools/records/services/narrative_analysis_calls';

// One analysis reference's text. The server's HTML stays in a sandboxed frame
// with scripts, popups and navigation off, never in the app's own DOM.

type Loaded = { html: string } | { failed: string } | null;

/** The failure's text: a refusal's own words, else the page's. */
const failureText = (error: unknown) => (error instanceof LoadFailure && error.info !== '' ? error.info : NETWORK_FAILURE_TEXT);

export function NarrativeAnalysisReferenceDetailPage({ title, objId }: { title: string; objId: string }) {
  const theme = useAppTheme();
  const [loaded, setLoaded] = useState<Loaded>(null);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: 重试 asks again through a new attempt
  useEffect(() => {
    let live = true;
    setLoaded(null);
    NarrativeAnalysisCalls.loadNarrativeAnalysisReferenceDetail(objId).then(
      (html) => live && setLoaded({ html }),
      (error: unknown) => live && setLoaded({ failed: failureText(error) }),
    );
    return () => {
      live = false;
    };
  }, [objId, attempt]);
  const colors = narrativeReferenceColors(theme);
  let frameDocument = '';
  if (loaded !== null && 'html' in loaded)
    frameDocument = narrativeReferenceDocument(loaded.html, colors, theme.brightness === 'dark', APP_FONT_FAMILY);
  // A failed load is said with 重试, never drawn as a reference without content.
  if (loaded !== null && 'failed' in loaded) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
        <UnifiedWechatAppBar title={title} />
        <LoadFailedView message={loaded.failed} onRetry={() => setAttempt((n) => n + 1)} />
      </div>
    );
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
