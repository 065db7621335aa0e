// After the privacy agreement was declined: the app would close here, but a
// browser page cannot close itself. Nothing was stored, so the next start asks again.
export function PrivacyClosedScreen() {
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: 32,
        background: '#fff',
        color: '#191919',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>苗圃记已关闭</p>
      <p style={{ margin: 0, fontSize: 14, lineHeight: 1.6, color: '#666' }}>
        您未同意隐私协议，应用已退出。重新打开苗圃记后可再次阅读并同意协议。
      </p>
    </div>
  );
}
