// The error page of a location that matches no route, or of a broken redirect chain.
export function RouteNotFoundPage({ path }: { path: string }) {
  return (
    <div
      className="route-not-found"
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
  );
}
