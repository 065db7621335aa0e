import { lazyPage } from '../../../../core/config/lazy_page';
import { registerPlainPage, registerRoutePage } from '../../../../core/config/app_route_pages';
import { ToolRecordDetailPageNames } from './tool_record_detail_page_names';

// The record detail page loads when first shown: by its route from lists and
// cards, or pushed by name with all its inputs (plan records, earlier records).

const ToolRecordDetailPage = lazyPage(() => import('./tool_record_detail_page'));

registerRoutePage('/tools/record-detail/:msgId', ToolRecordDetailPage);
registerPlainPage(ToolRecordDetailPageNames.page, ToolRecordDetailPage);
