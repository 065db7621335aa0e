import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRouter } from '#/core/config/app_router';
import { UserSessionService } from '#/core/services/user_session_service';
import type { JsonMap } from '#/core/json/json_readers';
import { AppGreetingCard } from '#/shared/widgets/app_greeting_card';
import { AppLoadingOverlay } from '#/shared/widgets/app_primary_loading_view';
import { AppPullToRefresh } from '#/shared/widgets/app_pull_to_refresh';
import {
  contactCardExtra,
  contactCardView,
  parentHomeCacheUserId,
  parentInfoText,
  parentSchoolName,
  parentUserName,
} from '#/modules/parent/data/parent_home_view_data_helpers';
import {
  EMPTY_PARENT_HOME,
  type ParentHomeCard,
  type ParentHomeChild,
  type ParentHomeData,
} from '#/modules/parent/models/parent_home_models';
import { ParentArchiveCacheService } from '#/modules/parent/services/parent_archive_cache_service';
import { ParentHomeService } from '#/modules/parent/services/parent_home_service';
import { ToolUserInfoHeaderDelegate, UserStickyCard } from '#/modules/tools/home';
import { ChildArchiveCard, ContactCard, EmptyChildCard, ParentSectionTitle } from '#/modules/parent/widgets/parent_home_widgets';
import './parent_home_page.css';

const NO_PINNED_TOOLS: readonly never[] = [];
const NO_ICON_PROVIDERS: ReadonlyMap<string, HTMLImageElement> = new Map();

// The parents' first tab, "家校记录": the last known home at once, then the
// server's. A failed load keeps what is shown and says so only where there
// is no child card to show.

type HomeState = { userInfo: JsonMap; home: ParentHomeData; loading: boolean; error: string };

const LOAD_FAILED = '首页数据加载失败';

function openChild(child: ParentHomeChild) {
  void AppRouter.push('/parent/growth-records', { stuId: child.id, studentName: child.name });
}

function openHomeCard(card: ParentHomeCard) {
  void AppRouter.push('/tools/garden', contactCardExtra(card));
}

export default function ParentHomePage() {
  const [state, setState] = useState<HomeState>({ userInfo: {}, home: EMPTY_PARENT_HOME, loading: true, error: '' });
  const mounted = useRef(false);
  const inFlight = useRef(false);

  const load = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      const userInfo = await UserSessionService.getUserInfo();
      const home = await ParentHomeService.loadHome();
      if (!mounted.current) return;
      setState({ userInfo, home, loading: false, error: '' });
      const cacheId = parentHomeCacheUserId(userInfo, home);
      if (cacheId !== '') void ParentArchiveCacheService.writeHome(home, cacheId).catch(() => {});
    } catch {
      if (mounted.current) setState((current) => ({ ...current, loading: false, error: LOAD_FAILED }));
    } finally {
      inFlight.current = false;
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const userInfo = await UserSessionService.getUserInfo();
      const cacheId = parentHomeCacheUserId(userInfo, null);
      const cached = cacheId === '' ? null : await ParentArchiveCacheService.readHome(cacheId);
      if (cached && mounted.current) setState({ userInfo, home: cached, loading: false, error: '' });
      if (mounted.current) await load();
    })();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const { home, userInfo, loading, error } = state;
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
                  <EmptyChildCard text={error !== '' ? error : '暂无成长档案'} onTap={() => void load()} />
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
