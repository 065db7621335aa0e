import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { EnvConfig } from '#/config/env_config';
import { ThemeConfigProvider } from '#/core/config/theme_config';
import { AppStartupHooks } from '#/core/services/app_startup_hooks';
import { LaunchArtwork, precacheLaunchImage } from '#/modules/other/launch_image';
import { EnvConfigContext } from '#/core/config/env_config_context';
import { MyApp } from './my_app';
import { launchHooksLoaded } from './startup_hooks_loader';
import { runStartupSequence } from './startup_sequence';
import { StartupErrorScreen } from './startup_error_screen';

// The first screen: the launch image while the launch image is made ready
// and the start-up runs, then the app screen. The page's own markup draws the
// same launch image before this first render, so the screen never goes blank.

type Phase = 'holding' | 'starting' | 'failed';

/**
 * `sequence`: the start-up sequence when it was started before the first
 * render; `env`: its result when the first render waited for it and for the
 * launch image.
 */
export function StartupApp({ sequence: started, env: ready }: { sequence?: Promise<EnvConfig>; env?: EnvConfig } = {}) {
  const [phase, setPhase] = useState<Phase>(ready ? 'starting' : 'holding');
  const [env, setEnv] = useState<EnvConfig | null>(ready ?? null);
  const startup = useRef<Promise<void> | null>(null);

  const run = useCallback(() => {
    setPhase('starting');
    runStartupSequence().then(setEnv, () => setPhase('failed'));
  }, []);

  useEffect(() => {
    let alive = true;
    let listening = false;
    void launchHooksLoaded().then(() => {
      if (!alive) return;
      listening = true;
      AppStartupHooks.startLaunchMessages?.();
    });
    return () => {
      alive = false;
      if (listening) AppStartupHooks.disposeLaunchMessages?.();
    };
  }, []);

  useEffect(() => {
    // The sequence runs once per process, while the first frame is held for the
    // launch image: what it shows is decided once both are done.
    if (ready) return;
    startup.current ??= (() => {
      const sequence = started ?? runStartupSequence();
      sequence.catch(() => {});
      return precacheLaunchImage().then(() => {
        setPhase('starting');
        // The app screen is a large first render: in slices, so that no task blocks input for long.
        sequence.then(
          (value) => startTransition(() => setEnv(value)),
          () => setPhase('failed'),
        );
      });
    })();
  }, [started, ready]);

  if (env) {
    return (
      <ThemeConfigProvider>
        <EnvConfigContext.Provider value={env}>
          <MyApp />
        </EnvConfigContext.Provider>
      </ThemeConfigProvider>
    );
  }
  if (phase === 'failed') return <StartupErrorScreen onRetry={run} />;
  return <LaunchArtwork />;
}
