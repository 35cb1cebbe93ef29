import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { shallowEqual } from 'react-redux';
import {
  ContextUtils,
  TextInput,
  useByTSF,
  useTextScaleFactor,
  type AppThemeData,
} from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { ProfileUser } from '../../components/profile_user/profile_user';
import { TabsStandard } from '../../components/tabs_standard';
import type { Employee } from '../../core/domain/models/employee';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import type { ProfileArguments } from '../../core/routes/route_arguments';
import { checkScrollThresold } from '../../core/utils/scroll';
import { deepEqual } from '../../core/utils/value';
import { useScaffold } from '../../core/widgets/app_scaffold';
import { infiniteSliverFeed, type FeedRowHeights } from '../../core/widgets/infinite_sliver_feed';
import {
  MobileHemvikAppBarDelegate,
  MobileHemvikPinnedHeader,
} from '../../core/widgets/mobile_hemvik_app_bars';
import { MobileHemvikNavbar } from '../../core/widgets/mobile_hemvik_navbar';
import { PageRefreshArea } from '../../core/widgets/page';
import { PreviewProfileSection } from '../../core/widgets/preview_profile_section';
import { SvgGenImage } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import { useSearchRules } from '../../search/search_rules';
import { PermissionType } from '../../user_permissions/models/user_permissions';
import {
  loadFirstPages,
  UpdateHomeNewsCancelableAction,
  UpdateHomeProfilesCancelableAction,
} from '../redux/home_thunks';
import { FeedNewsCard } from '../widgets/feed_news_card';
import { NewsCard, newsCardHeight, newsCardShimmerHeight } from '../widgets/news_card';
import { PreviewUsersList } from '../widgets/preview_users_list';
import { useSwipeToOpen } from '../widgets/swipe_to_open';

export const hamburgerIcon = new SvgGenImage('assets/svg/nav_hamburger.svg');
export const navProfileIcon = new SvgGenImage('assets/svg/nav_profile.svg');

// The page itself follows what changes seldom; each list follows its own part of the store, so
// that a page of the feed starting to load or arriving renders the list, not the page around it.
const viewModel = (s: AppState) => ({
  profiles: s.homeState.profiles,
  profilesErrorMessage: s.homeState.profilesErrorMessage,
  profilesIsLoading: s.homeState.profilesIsLoading,
  newsErrorMessage: s.homeState.newsErrorMessage,
  foundNewsErrorMessage: s.searchState.newsErrorMessage,
  personsErrorMessage: s.searchState.personsErrorMessage,
  newsPermission: s.userPermissionsState.permissions.newsPermission,
  searchPermission: s.userPermissionsState.permissions.searchPermission,
  personsPermission: s.userPermissionsState.permissions.personsPermission,
});

// Row builders that keep their identity: a loaded row renders again only when its item changes.
const newsCard = (n: PublicationNews) => <FeedNewsCard item={n} />;
const personRow = (p: Employee) => <FoundPersonRow person={p} />;
const newsPlaceholder = <NewsCard isLoaded={false} />;
const personPlaceholder = (
  <ProfileUser
    employee={{ fullName: '', userGUID: '' }}
    isLoaded={false}
    showContactsTitle={false}
  />
);

/** The feed's rows are known before they are laid out (a card's measure then moves nothing). */
function newsRowHeights(theme: AppThemeData, textScale: number): FeedRowHeights<PublicationNews> {
  return {
    item: (n, width) =>
      newsCardHeight(
        { imageUrl: n.image, imageBytes: n.imgBytes, title: n.title, text: n.body },
        width,
        theme,
        textScale,
      ),
    placeholder: () => newsCardShimmerHeight(textScale),
  };
}

type ListKind = 'news' | 'foundNews' | 'persons';

const listState = {
  news: (s: AppState) => ({
    items: s.homeState.news as readonly unknown[],
    isLoading: s.homeState.newsIsLoading,
    error: s.homeState.newsErrorMessage,
  }),
  foundNews: (s: AppState) => ({
    items: s.searchState.news as readonly unknown[],
    isLoading: s.searchState.newsIsLoading,
    error: s.searchState.newsErrorMessage,
  }),
  persons: (s: AppState) => ({
    items: s.searchState.persons as readonly unknown[],
    isLoading: s.searchState.personsIsLoading,
    error: s.searchState.personsErrorMessage,
  }),
};

/** The feed, the found news or the found persons (one list, as the page shows one at a time). */
function NewsPageList({ kind }: { kind: ListKind }) {
  const { items, isLoading, error } = useAppSelector(listState[kind], shallowEqual);
  const theme = ContextUtils.theme();
  const textScale = useTextScaleFactor();
  const rowHeights = useMemo(() => newsRowHeights(theme, textScale), [theme, textScale]);
  return kind === 'persons'
    ? infiniteSliverFeed(
        personRow,
        error,
        items as readonly Employee[],
        isLoading,
        personPlaceholder,
        {
          estimatedRowHeight: 200,
        },
      )
    : infiniteSliverFeed(
        newsCard,
        error,
        items as readonly PublicationNews[],
        isLoading,
        newsPlaceholder,
        { estimatedRowHeight: 420, recycleRows: true, rowHeights },
      );
}

const FoundPersonRow = memo(function FoundPersonRow({ person }: { person: Employee }) {
  const navigator = useNavigator();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="found-person"
      className="hemvik-tappable"
      style={{ cursor: 'pointer' }}
      onClick={() => {
        const args: ProfileArguments = { guid: person.userGUID };
        void navigator.push('/profile', args);
      }}
    >
      <ProfileUser employee={person} isLoaded showContactsTitle={false} showStatus={false} />
    </div>
  );
});

/** The first tab: birthdays and the paged feed under a header with the search field. */
export function NewsPage() {
  const store = useAppStore();
  const theme = ContextUtils.theme();
  const s = useS();
  const byTSF = useByTSF();
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const vm = useAppSelector(viewModel, deepEqual);
  const search = useSearchRules({ pagingReadsText: 'whenFired' });
  const scroller = useRef<HTMLDivElement | null>(null);
  const swipe = useSwipeToOpen(scaffold.openDrawer);

  useEffect(() => loadFirstPages(store), [store]);

  const onRefresh = useCallback(async () => {
    const news = new UpdateHomeNewsCancelableAction('refresh');
    const profiles = new UpdateHomeProfilesCancelableAction('refresh');
    void store.dispatch(news);
    void store.dispatch(profiles);
    await news.result;
    await profiles.result;
  }, [store]);

  // The next page is asked for in a task of its own: the request and the list's render stay out
  // of the scroll's frame.
  const nextPage = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(nextPage.current), []);
  const paginate = () => {
    if (search.isSearching) {
      search.paginate();
      return;
    }
    if (nextPage.current !== undefined) return;
    nextPage.current = setTimeout(() => {
      nextPage.current = undefined;
      const { newsIsLoading, newsNextPage } = store.getState().homeState;
      if (!newsIsLoading && newsNextPage !== undefined) {
        void store.dispatch(new UpdateHomeNewsCancelableAction('normal'));
      }
    }, 0);
  };

  const searchAllowed = vm.searchPermission !== PermissionType.forbidden;
  const searching = searchAllowed && search.isSearching;
  const showTabs = searchAllowed && (search.isSearching || search.hasFocus);
  const onPersons = searching && search.isPersonsTab;
  const listError = !searching
    ? vm.newsErrorMessage
    : onPersons
      ? vm.personsErrorMessage
      : vm.foundNewsErrorMessage;

  const list = <NewsPageList kind={!searching ? 'news' : onPersons ? 'persons' : 'foundNews'} />;

  const heading = (text: string) => (
    <div
      style={{
        ...theme.fontsTheme.bodyText.body16.copyWith({ fontWeight: 600 }).css,
        padding: '0 16px',
      }}
    >
      {text}
    </div>
  );

  const delegate = new MobileHemvikAppBarDelegate(
    <MobileHemvikNavbar
      showLeading
      backgroundColor={theme.palette.background.tertiary}
      leading={<BurgerMenuButton />}
      actions={[
        <button
          key="profile"
          type="button"
          aria-label="Мой профиль"
          data-testid="my_profile_button"
          onClick={() => void navigator.push('/profile')}
          style={iconButtonStyle}
        >
          {navProfileIcon.svg({ color: theme.palette.label.primary.css, width: 24, height: 24 })}
        </button>,
      ]}
    />,
    searchAllowed
      ? {
          preferredHeight: 48,
          element: (
            <div style={{ padding: '0 16px 8px', height: 40 }}>
              <TextInput
                hint={s.seek}
                size="xsmall"
                appearance="primary"
                isEnabled
                isSearch
                maxLines={1}
                controller={search.controller}
                focusNode={search.focusNode}
                data-testid="news-search-field"
              />
            </div>
          ),
        }
      : undefined,
  );

  return (
    <div
      data-testid="news-page"
      {...swipe}
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageRefreshArea
          onRefresh={onRefresh}
          scrollRef={scroller}
          onScroll={(e) => checkScrollThresold(paginate, e.currentTarget)}
        >
          <div style={{ minHeight: 'calc(100% + 1px)' }}>
            <MobileHemvikPinnedHeader delegate={delegate} />
            <div style={{ height: 12 }} />
            {vm.personsPermission !== PermissionType.forbidden && (
              <>
                {vm.profilesErrorMessage === undefined && heading(s.birthdays)}
                <div style={{ height: 18 }} />
                <PreviewProfileSection
                  isLoading={vm.profilesIsLoading}
                  users={vm.profiles}
                  errorText={listError === undefined ? vm.profilesErrorMessage : undefined}
                  usersList={(users) => <PreviewUsersList users={users} />}
                />
                <div style={{ height: 22 }} />
              </>
            )}
            {vm.newsPermission !== PermissionType.forbidden && (
              <>
                {heading(onPersons ? s.staff : s.news)}
                <div style={{ height: 18 }} />
                <div
                  data-testid={
                    searching ? (onPersons ? 'found-persons' : 'found-news') : 'news-feed'
                  }
                >
                  {list}
                </div>
              </>
            )}
            {showTabs && <div style={{ height: byTSF(57) }} />}
          </div>
        </PageRefreshArea>
      </div>
      {showTabs && (
        <TabsStandard employeesTabActive={search.isPersonsTab} onTap={search.onBottomSheetTap} />
      )}
    </div>
  );
}

const iconButtonStyle = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  padding: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** Opens the drawer of the enclosing frame and takes the keyboard focus away. */
export function BurgerMenuButton() {
  const theme = ContextUtils.theme();
  const scaffold = useScaffold();
  return (
    <button
      type="button"
      aria-label="Меню"
      data-testid="burger-menu-button"
      onClick={() => {
        scaffold.openDrawer();
        (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={iconButtonStyle}
    >
      {hamburgerIcon.svg({ color: theme.palette.label.primary.css, width: 24, height: 24 })}
    </button>
  );
}
