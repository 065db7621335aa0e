import { lazy } from 'react';
import { registerRoutePage } from '../../../../core/config/app_route_pages';

// The observation record write page loads when first shown.

registerRoutePage('/tools/vop/write', lazy(() => import('./vop_write_record_page')));
