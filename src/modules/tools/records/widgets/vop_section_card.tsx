import type { ReactNode } from 'react';
import '#/modules/tools/common/widgets/vop_write_record.css';

// A rounded card of the write form holding a column of field views.

export function VopSectionCard({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className="vop-section-card" style={{ background: color }}>
      {children}
    </div>
  );
}
