// Stands in for the sign-in page until it is built.
export function LoginPlaceholderPage() {
  // The root grows to fill a flex parent, with the bar at its top. The hex colours apply only
  // where the theme variable is not defined.
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'var(--color-app-bar-background, #2f3135)',
          color: 'var(--color-app-bar-foreground, #e7e7e7)',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 17, fontWeight: 500 }}>登录</h1>
      </header>
    </div>
  );
}
