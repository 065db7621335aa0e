import { useEffect, useRef } from 'react';
import type { LoadingLease } from '#/core/services/loading_coordinator';
import { AppLoading } from '#/core/services/app_loading';

// Nothing visible: holds a message of the global loading overlay while mounted.
export function AppPrimaryLoadingView({ message }: { message: string }) {
  const lease = useRef<LoadingLease | null>(null);
  const latestMessage = useRef(message);
  latestMessage.current = message;

  useEffect(() => {
    // Taken after the first frame, so a view removed at once leaves nothing behind.
    const frame = requestAnimationFrame(() => {
      lease.current = AppLoading.acquire(latestMessage.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      lease.current?.release();
      lease.current = null;
    };
  }, []);

  useEffect(() => {
    lease.current?.update(message);
  }, [message]);

  return <div className="app-primary-loading-view" style={{ flex: 1, alignSelf: 'stretch' }} />;
}

/** The loading cover of pages: "加载中..." in every use. */
export function AppLoadingOverlay({ message = '加载中...' }: { message?: string }) {
  return <AppPrimaryLoadingView message={message} />;
}
