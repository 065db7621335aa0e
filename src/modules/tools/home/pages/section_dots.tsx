import './section_dots.css';

// The dots at the right edge of the tools home: one per section, the current
// one longer and in the accent colour; a tap jumps to that section.

export function SectionDots({ currentIndex, count, onTap }: { currentIndex: number; count: number; onTap: (index: number) => void }) {
  return (
    <nav className="section-dots" aria-label="工具分区">
      {Array.from({ length: count }, (_, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a dot is its position
          key={index}
          type="button"
          className="section-dots__dot"
          aria-label={`分区 ${index + 1}`}
          aria-current={index === currentIndex ? 'true' : undefined}
          onClick={() => onTap(index)}
        >
          <span className="section-dots__mark" />
        </button>
      ))}
    </nav>
  );
}
