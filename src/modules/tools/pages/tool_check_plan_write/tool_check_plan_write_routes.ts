import { registerPlainPage } from '#/core/config/app_route_pages';
import { lazyPage } from '#/core/config/lazy_page';
import { ToolCheckPageNames } from '../tool_check/tool_check_page_names';

// The check record form and the template preview load when first pushed.

registerPlainPage(
  ToolCheckPageNames.write,
  lazyPage(() => import('./tool_check_plan_write_page')),
);
registerPlainPage(
  ToolCheckPageNames.templatePreview,
  lazyPage(() => import('./tool_check_template_preview_page')),
);
