/*
 * Shows the two strings the route supplies, a bar title and a description. React renders the
 * description as text, so markup inside it appears literally, and an empty one leaves an empty
 * card.
 */
import { AppRouter } from '#/core/config/app_router';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import '#/modules/tools/common/pages/tool_utility_pages.css';

// A tool's plain description page; nothing on it is interactive.

export default function ToolInfoPage({ title, description }: { title: string; description: string }) {
  return (
    <div className="tool-utility-page" data-testid="tool-info-page">
      <UnifiedWechatAppBar title={title} onBack={() => void AppRouter.pop()} />
      <div className="tool-utility-page__scroll">
        <div className="tool-utility-page__content">
          <div className="legacy-content-card tool-info-page__card" data-testid="tool-info-card">
            {description}
          </div>
        </div>
      </div>
    </div>
  );
}
