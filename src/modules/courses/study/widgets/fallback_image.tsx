import { type ReactNode, useState } from 'react';

// An image that gives way to `fallback` when it fails to load (also for an
// empty address); a new address gets a new try.

export function FallbackImage({ src, alt, className, fallback }: { src: string; alt: string; className?: string; fallback: ReactNode }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === '' || failedSrc === src) return <>{fallback}</>;
  return <img className={className} src={src} alt={alt} onError={() => setFailedSrc(src)} />;
}
