/*
 * Connects GrowthAlbumWebViewState to React. The state gets a getter for the newest inputs, and
 * AlbumFrame draws its snapshot as a frame, a failure message or both. Frame loads and retries go
 * back to the state, which leads to a new snapshot when its store changes.
 */
import { useRef } from 'react';
import { useEnvConfig } from '#/core/config/env_config_context';
import { useSnapshot } from '#/core/services/snapshot_store';
import { usePageState } from '#/core/services/use_page_state';
import { registerTestHook } from '#/platform/test_hook_registry';
import type { AlbumCommand } from '#/modules/tools/growth_reports/data/growth_album_bridge_data_helpers';
import { type GrowthAlbumDeps, type GrowthAlbumInputs, GrowthAlbumWebViewState } from './growth_album_web_view_state';
import './growth_album_web_view.css';

// "相册": the report as a page-turning album, drawn by the app's own album
// page in a sandboxed frame (scripts only: an opaque origin without the
// app's storage, cookies, top navigation, popups or forms). The inputs are
// read when the payload is sent, at the first load and at every reload.

type LoggedCommand = { name: AlbumCommand['name']; imageId?: string; length?: number; title?: string };
const commandLog: LoggedCommand[] = [];
let onCommand: ((command: AlbumCommand) => void) | undefined;
// Without this flag onCommand stays undefined, so no command is logged.
if (import.meta.env.VITE_TEST_HOOKS === '1') {
  onCommand = (command) => {
    const entry: LoggedCommand = { name: command.name };
    if ('imageId' in command) entry.imageId = command.imageId;
    // Only the length of a piece is kept, so the log does not hold the data itself.
    if ('piece' in command) entry.length = command.piece.length;
    if ('title' in command) entry.title = command.title;
    commandLog.push(entry);
  };
  // Entries are copied, so a reader cannot alter the log. The list is shared by all albums and is
  // not emptied between them.
  registerTestHook('growthAlbumCommands', () => commandLog.map((entry) => ({ ...entry })));
}

export type GrowthAlbumWebViewProps = GrowthAlbumInputs & { deps?: Partial<GrowthAlbumDeps> };

export function GrowthAlbumWebView(props: GrowthAlbumWebViewProps) {
  const { baseUrl, imageBaseUrl } = useEnvConfig();
  const inputs = useRef<GrowthAlbumInputs>(props);
  // Written at every render, so the getter below returns the current props whichever render
  // created the state.
  inputs.current = props;
  // Unlike the inputs, deps stay those of the first render. They are spread last below, so an
  // onCommand passed in replaces the logger.
  const deps = useRef(props.deps);
  const [state] = usePageState(
    () =>
      new GrowthAlbumWebViewState(
        () => inputs.current,
        { mobileSiteBase: baseUrl, imageBase: imageBaseUrl },
        { ...(onCommand ? { onCommand } : {}), ...deps.current },
      ),
  );
  return (
    <div className="growth-album">
      <AlbumFrame state={state} />
    </div>
  );
}

function AlbumFrame({ state }: { state: GrowthAlbumWebViewState }) {
  // A new frameKey makes React mount a fresh iframe, which loads the page again even when the html
  // is unchanged. The same key goes to frameLoaded, telling the state which frame the window
  // belongs to.
  const s = useSnapshot(state.store);
  return (
    <>
      {s.html !== null && (
        <iframe
          key={s.frameKey}
          className="growth-album__frame"
          title="成长相册"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          srcDoc={s.html}
          onLoad={(event) => state.frameLoaded(s.frameKey, event.currentTarget.contentWindow)}
        />
      )}
      {s.errorMessage !== '' && (
        <div className="growth-album__failure" role="alert">
          <p className="growth-album__message">{s.errorMessage}</p>
          <button type="button" className="growth-album__retry" onClick={state._retry}>
            重新加载
          </button>
        </div>
      )}
    </>
  );
}
