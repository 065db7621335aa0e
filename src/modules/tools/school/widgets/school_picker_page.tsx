import { type ReactNode, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import type { LoadState } from '#/core/services/load_state';
import { AppPrimaryLoadingView } from '#/shared/widgets/app_primary_loading_view';
import { UnifiedWechatAppBar } from '#/shared/widgets/unified_wechat_app_bar';
import { _managementSearchBar, managementLoadFailed } from './school_management_common_widgets';

// The page of a school picker (a class, a class's teachers, a teacher's
// classes): its bar, the list's loading and its failure with "重试", and
// once loaded the content with the search bar over the list. The typed text
// is the page's, so it outlives a failed reload.

/** What the picker's state offers its page: "重试" and the search over the list. */
type SchoolPickerState = { retry(): void; setQuery(text: string): void };

export function SchoolPickerPage({
  page,
  list,
  state,
  content,
}: {
  page: { testId: string; title: string; searchHint: string };
  list: LoadState<unknown>;
  state: SchoolPickerState;
  content: (searchBar: ReactNode) => ReactNode;
}) {
  const [text, setText] = useState('');
  const searchBar = _managementSearchBar({
    value: text,
    hint: page.searchHint,
    onChange: (next) => {
      setText(next);
      state.setQuery(next);
    },
  });
  return (
    <div className="school-mgmt-page" data-testid={page.testId}>
      <UnifiedWechatAppBar title={page.title} onBack={() => void AppRouter.pop()} />
      {list.waiting ? (
        <AppPrimaryLoadingView message="加载中.." />
      ) : list.failed !== null ? (
        <div className="school-mgmt-scroll">{managementLoadFailed(() => state.retry(), list.failed)}</div>
      ) : (
        content(searchBar)
      )}
    </div>
  );
}
