import {
  startTransition,
  useEffect,
  useMemo,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { afterStart, noteShown } from '@hemvik/platform/idle';
import { AppDrawer } from '../../components/app_drawer';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector } from '../../core/redux/store_context';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { SvgGenImage } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import { PermissionType } from '../../user_permissions/models/user_permissions';
import { AppBottomNavBar } from '../widgets/app_bottom_nav_bar';
import { NewsPage } from './news_page';
import { SearchTab, SupportTab } from './home_tabs';

// The nested service links page is the support tab's: its route builds it from this code.
export { SupportPage } from '../../support/pages/support_page';

const newsIcon = new SvgGenImage('assets/svg/bottom_nav_news.svg');
const searchIcon = new SvgGenImage('assets/svg/bottom_nav_search.svg');
const requestIcon = new SvgGenImage('assets/svg/bottom_nav_request.svg');

type TabKey = 'news' | 'search' | 'support';

// The same elements at every render of the home screen: building a hidden tab (a render of the
// screen) leaves the shown feed and the drawer as they are instead of rendering them again.
const newsPage = <NewsPage />;
const searchTab = <SearchTab />;
const supportTab = <SupportTab />;
const drawer = <AppDrawer />;

// A hidden tab waits this long after the first page and after the user's last tap or scroll:
// the user's first taps on the feed come in the moments after it shows.
const hiddenTabsPauseMs = 1000;

interface Tab {
  key: TabKey;
  icon: SvgGenImage;
  label: string;
  page: ReactNode;
}

/** A tap outside a text field that no control took for itself hides the keyboard. */
function dismissKeyboard(e: MouseEvent) {
  const target = e.target as Element | null;
  if (target?.closest('input, textarea, button, a, [role="button"], [contenteditable]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) {
    focused.blur();
  }
}

/**
 * Whether the news tab's first page is shown: in, failed, came empty or will not come, and the
 * frame no longer holds it behind its loader (the access levels are in; until then every level
 * reads as forbidden, which says nothing yet).
 */
const firstPageSettled = (st: AppState): boolean =>
  st.userPermissionsState.permissionsRequested &&
  !st.userPermissionsState.permissionsIsLoading &&
  (st.homeState.news.length > 0 ||
    st.homeState.newsErrorMessage !== undefined ||
    st.homeState.newsNextPage !== 0 ||
    st.userPermissionsState.permissions.newsPermission === PermissionType.forbidden);

/** The root page: the news, search and service-links tabs under one frame with the drawer. */
export function HomeScreen() {
  const s = useS();
  const searchPermission = useAppSelector(
    (st) => st.userPermissionsState.permissions.searchPermission,
  );
  const [selected, setSelected] = useState<TabKey>('news');
  // The hidden tabs are built once the first tab's first page is in and the user has paused:
  // built with it, they took a third of the first screen's work, and built at the first idle
  // moment after it their commit fell in the user's first taps on the feed. One tab per pause,
  // each a transition, so that no one commit holds a tap up. A tapped one is built at once.
  const [opened, setOpened] = useState<ReadonlySet<TabKey>>(() => new Set(['news']));
  const settled = useAppSelector(firstPageSettled);
  const searchShown = searchPermission !== PermissionType.forbidden;
  const nextHidden = (['search', 'support'] as const).find(
    (k) => !opened.has(k) && (k !== 'search' || searchShown),
  );
  // What waits for the user's pause (the error reporter's start, a restored session's renewal)
  // counts it from the first page, not from the sign-in tap: the page came after that tap, and
  // the user's first taps on it come now.
  useEffect(() => {
    if (settled) noteShown();
  }, [settled]);
  useEffect(() => {
    if (!nextHidden || !settled) return;
    let live = true;
    void afterStart(hiddenTabsPauseMs, hiddenTabsPauseMs).then(() => {
      if (live) startTransition(() => setOpened((o) => new Set(o).add(nextHidden)));
    });
    return () => {
      live = false;
    };
  }, [nextHidden, settled]);
  const tabs = useMemo<Tab[]>(
    () => [
      { key: 'news', icon: newsIcon, label: s.news, page: newsPage },
      ...(searchShown
        ? [{ key: 'search' as const, icon: searchIcon, label: s.search, page: searchTab }]
        : []),
      { key: 'support', icon: requestIcon, label: s.request, page: supportTab },
    ],
    [s, searchShown],
  );
  // A tab that went away (search access withdrawn) leaves the one now at its place selected.
  const found = tabs.findIndex((t) => t.key === selected);
  const index = found >= 0 ? found : Math.min(1, tabs.length - 1);
  const shownKey = tabs[index]!.key;
  useEffect(() => setOpened((o) => (o.has(shownKey) ? o : new Set(o).add(shownKey))), [shownKey]);
  return (
    <div onClick={dismissKeyboard} style={{ height: '100%' }}>
      <AppScaffold
        drawer={drawer}
        body={
          <>
            {/* Every tab stays built, keeping its scroll position, text and state. */}
            {tabs.map((t, i) => (
              <div
                key={t.key}
                data-testid={`home-tab-${t.key}`}
                hidden={i !== index}
                style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}
              >
                {(i === index || opened.has(t.key)) && t.page}
              </div>
            ))}
          </>
        }
        bottomNavigationBar={
          <AppBottomNavBar
            currentIndex={index}
            items={tabs}
            onTap={(i) => setSelected(tabs[i]!.key)}
          />
        }
      />
    </div>
  );
}
