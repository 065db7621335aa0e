import { UnifiedPreviewImage } from './unified_preview_image';

/** Three-column thumbnails of up to nine images that open the viewer. */
export function ImagePreviewGallery({ urls, heroTagPrefix }: { urls: readonly string[]; heroTagPrefix: string }) {
  return (
    <UnifiedPreviewImage
      urls={urls}
      heroTagPrefix={heroTagPrefix}
      radius={8}
      spacing={6}
      maxCount={9}
      columns={3}
      singleLarge
      singleContain={false}
      gridFit="cover"
    />
  );
}
