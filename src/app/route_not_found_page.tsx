import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { AppRouter } from '#/core/config/app_router';

// The error page of a location that matches no route, or of a broken redirect
// chain. Its back button closes it, or leads home when it is the only page.

function leave(): void {
  void AppRouter.pop().then((popped) => {
    if (!popped) void AppRouter.go('/home');
  });
}

export function RouteNotFoundPage({ path }: { path: string }) {
  return (
    <div className="route-not-found" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <UnifiedWechatAppBar onBack={leave} />
      <div
        style={{
          flex: '1 1 auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
          textAlign: 'center',
          wordBreak: 'break-all',
        }}
      >
        <p>{`Route not found: ${path}`}</p>
      </div>
    </div>
  );
}
