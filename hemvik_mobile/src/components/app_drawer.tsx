/*
 * Draws the side menu: a header with the logo and name, then up to four entries that lead to other
 * pages. AppDrawer takes two access levels from the store and uses them to decide whether the
 * tasks and timesheet entries appear; the other two are shown regardless. Each entry handles its
 * own tap through the surrounding scaffold and navigator, so AppDrawer passes down just a title
 * and a route. No state is kept here apart from the pressed look of an entry.
 */
import { ContextUtils } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { useAppSelector } from '../core/redux/store_context';
import { deepEqual } from '../core/utils/value';
import { useScaffold } from '../core/widgets/app_scaffold';
import { SvgGenImage } from '../generated/assets';
import { useS } from '../generated/l10n_scope';
import { PermissionType } from '../user_permissions/models/user_permissions';
import { usePressGesture } from './press_gesture';

export const tavraLogo = new SvgGenImage('assets/svg/logo_tavra.svg');

/**
 * Just the two levels that gate an entry. A further gated entry needs its level added here and in
 * the selector, or the drawer will not redraw when that level changes.
 */
interface DrawerViewModel {
  readonly timeSheetPermission: PermissionType;
  readonly requestPermission: PermissionType;
}

/**
 * One row of the menu. It finds the scaffold and the navigator through hooks, so it has to be
 * rendered inside both. The route is also written to data-route, which the tests read.
 */
function DrawerEntry({ title, route }: { title: string; route: string }) {
  const theme = ContextUtils.theme();
  const navigator = useNavigator();
  const scaffold = useScaffold();
  const { pressed, handlers } = usePressGesture({
    onTap: () => {
      // The drawer closes and the page opens over the home screen.
      scaffold.closeDrawer();
      // The result of push is dropped with void: the entry does not wait for the opened page or
      // use anything it returns.
      void navigator.push(route);
    },
  });
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="drawer-entry"
      data-route={route}
      {...handlers}
      style={{
        ...theme.fontsTheme.bodyText.body16.css,
        minHeight: 56,
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        background: pressed ? theme.palette.label.primary.withOpacity(0.08).css : 'transparent',
      }}
    >
      {title}
    </div>
  );
}

/** The home screen's side drawer; it reads the access levels itself. */
export function AppDrawer() {
  const theme = ContextUtils.theme();
  const s = useS();
  // The selector builds a new object on every run, so comparing by reference would report a change
  // each time. deepEqual compares the two levels instead, and unrelated store updates leave the
  // drawer alone. Any level other than forbidden opens a gate, so read, readWrite and admin give
  // the same menu.
  const vm = useAppSelector(
    (st): DrawerViewModel => ({
      timeSheetPermission: st.userPermissionsState.permissions.timeSheetPermission,
      requestPermission: st.userPermissionsState.permissions.requestPermission,
    }),
    deepEqual,
  );
  const palette = theme.palette;
  return (
    <div data-testid="app-drawer" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          background: palette.fill.neutral.subtle.css,
          height: 160,
          padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px',
          marginBottom: 8,
          borderBottom: `1px solid ${palette.divider.primary.css}`,
          boxSizing: 'content-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {tavraLogo.svg({ height: 57, width: 57 })}
          <div style={{ width: 8.5 }} />
          <div style={theme.fontsTheme.heading.h2.copyWith({ fontWeight: 700 }).css}>{s.tavra}</div>
        </div>
      </div>
      {vm.requestPermission !== PermissionType.forbidden && (
        <DrawerEntry title={s.my_tasks} route="/tasks" />
      )}
      <DrawerEntry title={s.documents} route="/request" />
      <DrawerEntry title={s.vacation} route="/vacation" />
      {vm.timeSheetPermission !== PermissionType.forbidden && (
        <DrawerEntry title={s.timesheet} route="/timesheet" />
      )}
    </div>
  );
}
