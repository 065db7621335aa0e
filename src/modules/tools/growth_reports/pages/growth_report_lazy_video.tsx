import { useEffect, useRef, useState } from 'react';
import { UnifiedVideoPlayer } from '#/shared/widgets/unified_video_player';

// A report can hold dozens of videos: each player mounts only while its
// place is near the viewport and is released again when scrolled far away.

const NEAR_MARGIN = '400px 0px';

export function LazyInlineVideo({ url }: { url: string }) {
  const placeRef = useRef<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    const place = placeRef.current;
    if (!place || typeof IntersectionObserver === 'undefined') {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => setNear(entries.some((entry) => entry.isIntersecting)), {
      rootMargin: NEAR_MARGIN,
    });
    observer.observe(place);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={placeRef} className="growth-report-video" data-testid="growth-report-video">
      {near ? <UnifiedVideoPlayer videoUrl={url} isLocalFile={false} useTencentPlayer /> : null}
    </div>
  );
}
