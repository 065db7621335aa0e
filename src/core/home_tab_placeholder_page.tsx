// Stands in for a tab's home page until that page is built.
export function HomeTabPlaceholderPage({ title }: { title: string }) {
  return (
    <div className="home-tab-placeholder" style={{ padding: '48px 24px', textAlign: 'center', color: 'var(--color-on-surface-variant, #666)' }}>
      <p style={{ fontSize: 17, fontWeight: 600, color: 'var(--color-on-surface, #191919)', margin: '0 0 8px' }}>{title}</p>
      <p style={{ fontSize: 14, margin: 0 }}>即将上线，敬请期待</p>
    </div>
  );
}
