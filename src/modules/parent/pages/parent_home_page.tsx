/*
 * Lays out the parent home from its state object and sends taps on to other routes. Data flows one
 * way: the state supplies the home, the user information and the load flags, helpers turn them
 * into texts and card views, and the widgets draw them. Pulling, retrying and tapping the empty
 * card all call the same load, whose result comes back through the state.
 */
import { AppRouter } from '#/core/config/app_router';
import { usePageState } from '#/core/services/use_page_state';
import { AppGreetingCard } from '#/shared/widgets/app_greeting_card';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import {
  contactCardExtra,
  contactCardView,
  parentInfoText,
  parentSchoolName,
  parentUserName,
} from '#/modules/parent/data/parent_home_view_data_helpers';
import type { ParentHomeCard, ParentHomeChild } from '#/modules/parent/models/parent_home_models';
import { ToolUserInfoHeaderDelegate, UserStickyCard } from '#/modules/tools/home';
import {
  ChildArchiveCard,
  ContactCard,
  EmptyChildCard,
  FailedChildCard,
  ParentSectionTitle,
} from '#/modules/parent/widgets/parent_home_widgets';
import './parent_home_page.css';
import { ParentHomePageState } from './parent_home_page_state';

/**
 * Shared at module level, so the card gets the same reference on each render; a literal in the JSX
 * would be a new prop value every time.
 */
const NO_PINNED_TOOLS: readonly never[] = [];
const NO_ICON_PROVIDERS: ReadonlyMap<string, HTMLImageElement> = new Map();

// The parents' first tab, "家校记录": the last known home at once, then the
// server's (the state's). A failed refresh keeps what is shown and says so;
// with nothing to show, the child slot holds the failure and "重试".

function openChild(child: ParentHomeChild) {
  // The child's id travels as stuId, the name the growth archive uses for it. The result of the
  // push is not waited for.
  void AppRouter.push('/parent/growth-records', { stuId: child.id, studentName: child.name });
}

/**
 * Every card opens the same route; what tells them apart there is the data contactCardExtra builds
 * from the card.
 */
function openHomeCard(card: ParentHomeCard) {
  void AppRouter.push('/tools/garden', contactCardExtra(card));
}

/**
 * While loading is set, only the overlay is drawn, outside the pull area. The failed flag matters
 * only when there are no children: with children listed, their cards stay and no failure card
 * appears. The contact cards are drawn in both cases, so a failed load still leaves that section
 * usable.
 */
export default function ParentHomePage() {
  const [state] = usePageState(() => new ParentHomePageState());
  // load is taken off its object and handed to the pull handler bare, so it must work without
  // being called as state.load().
  const { home, userInfo, loading, failed, emptyChildText, load } = state;
  return (
    <div className="parent-home-page" data-testid="parent-home-page">
      <AppPullToRefresh onRefresh={load}>
        {loading ? null : (
          <>
            <div className="parent-home-page__greeting">
              <AppGreetingCard />
            </div>
            <ToolUserInfoHeaderDelegate topPadding={12} backgroundColor="var(--color-scaffold-background, #f7f7f7)">
              <UserStickyCard
                profile={{ name: parentUserName(home, userInfo), role: '家长', school: parentSchoolName(userInfo) }}
                hasMultipleSchools={false}
                infoLine={parentInfoText(home)}
                pinnedTools={NO_PINNED_TOOLS}
                iconProviders={NO_ICON_PROVIDERS}
              />
            </ToolUserInfoHeaderDelegate>
            <div className="parent-home-page__block">
              <ParentSectionTitle title="成长档案袋" />
              {home.children.length > 0 ? (
                home.children.map((child, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: two archives may share a child id in odd answers
                  <div key={`${child.id}-${index}`} className="parent-home-page__item">
                    <ChildArchiveCard child={child} onTap={() => openChild(child)} />
                  </div>
                ))
              ) : (
                <div className="parent-home-page__item">
                  {failed ? (
                    <FailedChildCard text={emptyChildText} onRetry={() => void load()} />
                  ) : (
                    <EmptyChildCard text={emptyChildText} onTap={() => void load()} />
                  )}
                </div>
              )}
              <ParentSectionTitle title="家园沟通" />
              {home.homeCards.map((card, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cards have no id of their own
                <div key={index} className="parent-home-page__item">
                  <ContactCard view={contactCardView(card)} iconUrl={card.iconUrl} onTap={() => openHomeCard(card)} />
                </div>
              ))}
            </div>
          </>
        )}
      </AppPullToRefresh>
      {loading ? <AppLoadingOverlay /> : null}
    </div>
  );
}
