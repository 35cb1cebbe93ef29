/*
 * Draws the search field in a pinned header and beneath it the found persons or news, with a tab
 * bar to switch between the two. `useSearchRules` supplies the text controller, focus, active tab
 * and the handlers for scrolling and tab taps, while the store's `searchState` supplies lists,
 * loading flags and errors. The page itself only joins the two: it picks the feed for the active
 * tab and passes scroll events and taps back to the rules.
 */
import { Fragment, type ReactNode } from 'react';
import { TextInput, useByTSF, useTheme } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { useS } from '../../generated/l10n_scope';
import { ProfileUser } from '../../components/profile_user/profile_user';
import { TabsStandard } from '../../components/tabs_standard';
import type { Employee } from '../../core/domain/models/employee';
import type { PublicationNews } from '../../core/domain/models/publication_news';
import { useAppSelector } from '../../core/redux/store_context';
import type { ProfileArguments } from '../../core/routes/route_arguments';
import { infiniteSliverFeed } from '../../core/widgets/infinite_sliver_feed';
import {
  MobileHemvikAppBarDelegate,
  MobileHemvikPinnedHeader,
} from '../../core/widgets/mobile_hemvik_app_bars';
import { FeedNewsCard } from '../../home/widgets/feed_news_card';
import { NewsCard } from '../../home/widgets/news_card';
import { useSearchRules } from '../search_rules';

/**
 * Fills the required `employee` prop of the loading row, which is drawn with `isLoaded={false}`.
 * Both fields are blank, so it must not be used for a row that opens a profile.
 */
const unloadedEmployee: Employee = { fullName: '', userGUID: '' };

/**
 * The search tab of the home screen: colleagues and news by a free text. It has no frame of
 * its own; the home screen keeps it alive while another tab is shown.
 */
export function SearchPage(): ReactNode {
  const s = useS();
  const { palette } = useTheme();
  const byTSF = useByTSF();
  const navigator = useNavigator();
  const search = useSearchRules({ pagingReadsText: 'atThreshold' });
  const vm = useAppSelector((st) => st.searchState);
  // The tabs appear as soon as the field has focus, so a tab can be chosen before there is a
  // search. The results need `isSearching` alone.
  const showTabs = search.isSearching || search.hasFocus;

  // Row builder for the persons feed. The profile page is opened by guid only, and `satisfies`
  // checks the route arguments at compile time. `void` marks the result of the navigation as
  // deliberately not awaited.
  const person = (e: Employee) => (
    <div
      role="button"
      tabIndex={0}
      className="hemvik-tappable"
      style={{ padding: '0 16px', cursor: 'pointer' }}
      onClick={() =>
        void navigator.push('/profile', { guid: e.userGUID } satisfies ProfileArguments)
      }
    >
      <ProfileUser employee={e} isLoaded showContactsTitle={false} showStatus={false} />
    </div>
  );
  // The feed's card: it follows the like-in-progress flag only while its own like is on its way,
  // so that a like anywhere does not render this whole tab again.
  const news = (n: PublicationNews) => (
    <div style={{ padding: '0 16px' }}>
      <FeedNewsCard item={n} />
    </div>
  );

  // The delegate is built anew on each render. The field's controller and focus node come from the
  // search rules instead, so they do not depend on this object.
  const header = new MobileHemvikAppBarDelegate(undefined, {
    preferredHeight: 56,
    element: (
      <div style={{ padding: '12px 16px' }} data-testid="search-field">
        <TextInput
          hint={s.seek}
          size="xsmall"
          appearance="primary"
          isSearch
          controller={search.controller}
          focusNode={search.focusNode}
        />
      </div>
    ),
  });

  // The page fills its parent as a column. `minHeight: 0` lets the results shrink below their
  // content, so they scroll inside their own box and `onScroll` receives the element that really
  // moves. Both feeds take the same inputs: row builder, error, items, loading flag and a
  // placeholder row. The spacer after the results exists only together with the tabs.
  return (
    <div
      data-testid="search-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: palette.background.tertiary.css,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="search-results"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        onScroll={(e) => search.onScroll(e.currentTarget)}
      >
        <MobileHemvikPinnedHeader delegate={header} />
        <div style={{ height: 12 }} />
        {/* One list per tab: row sizes measured for one list must not shift the other. */}
        {search.isSearching && (
          <Fragment key={search.isPersonsTab ? 'persons' : 'news'}>
            {search.isPersonsTab
              ? infiniteSliverFeed(
                  person,
                  vm.personsErrorMessage,
                  vm.persons,
                  vm.personsIsLoading,
                  <div style={{ padding: '0 16px' }}>
                    <ProfileUser
                      employee={unloadedEmployee}
                      isLoaded={false}
                      showContactsTitle={false}
                    />
                  </div>,
                )
              : infiniteSliverFeed(
                  news,
                  vm.newsErrorMessage,
                  vm.news,
                  vm.newsIsLoading,
                  <div style={{ padding: '0 16px' }}>
                    <NewsCard isLoaded={false} />
                  </div>,
                )}
          </Fragment>
        )}
        {showTabs && <div style={{ height: byTSF(57) }} />}
      </div>
      {showTabs && (
        <TabsStandard employeesTabActive={search.isPersonsTab} onTap={search.onBottomSheetTap} />
      )}
    </div>
  );
}
