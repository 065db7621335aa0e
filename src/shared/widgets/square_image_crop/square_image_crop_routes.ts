import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';

// The avatar crop, pushed by name with `{file}`; it loads when first shown.

export const SQUARE_IMAGE_CROP_PAGE = 'SquareImageCropPage';

registerPlainPage(
  SQUARE_IMAGE_CROP_PAGE,
  lazyPage(() => import('./square_image_crop_page').then((m) => ({ default: m.SquareImageCropPage }))),
);
