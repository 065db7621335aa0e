// Shown when the start-up cannot go on (the device's stored data cannot be
// read, the app's code cannot be loaded), instead of leaving the launch image up for ever.
export function StartupErrorScreen({ message = '读取本地数据失败，请重试', onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 32,
        background: '#fff',
        color: '#191919',
        textAlign: 'center',
      }}
    >
      <p style={{ margin: 0, fontSize: 17, fontWeight: 600 }}>启动失败</p>
      <p style={{ margin: 0, fontSize: 14, color: '#666' }}>{message}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 12,
          minWidth: 120,
          height: 40,
          border: 0,
          borderRadius: 20,
          background: '#07c160',
          color: '#fff',
          fontSize: 16,
        }}
      >
        重试
      </button>
    </div>
  );
}
