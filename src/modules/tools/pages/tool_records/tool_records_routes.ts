import { lazyPage } from '../../../../core/config/lazy_page';
import { registerRoutePage } from '../../../../core/config/app_route_pages';

// The records home loads when first shown: for one kind (/tools/records) or
// for the observation records of kind 1 (/tools/vop).

const ToolRecordsPage = lazyPage(() => import('./tool_records_main_page'));

registerRoutePage('/tools/records', ToolRecordsPage);
registerRoutePage('/tools/vop', ToolRecordsPage);
