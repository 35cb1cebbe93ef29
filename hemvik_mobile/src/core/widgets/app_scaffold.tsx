/*
 * Keeps a page unmounted until a permissions gate opens, then lays out its slots and reacts to
 * store state around them. The gate's child is a skeleton that owns the drawer's open flag and
 * publishes a handle through context, so the body, the bars and the drawer's own entries can move
 * the drawer without extra props. The body alone passes through a further wrapper, which derives
 * the banners from the core and permission state and runs the informer. The informer notices a
 * message as a change in the selected state, so it has to clear each one before an identical one
 * can be noticed.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Loader, useTheme } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import { AppEnv } from '../domain/models/app_env';
import { useAppSelector, useAppStore } from '../redux/store_context';
import { ClearActionInformer } from '../utils/action_informer/action_informer';
import { showSnack } from '../utils/dialogs';
import { deepEqual } from '../utils/value';
import { WarningBanner } from './warning_banner';

// The frame of every page: held behind a loader until the access levels are known, the page
// skeleton, the informer's snack bars and the warning banners under the body.

export type FloatingActionButtonLocation = 'centerFloat' | 'endFloat';

export interface AppScaffoldProps {
  body: ReactNode;
  /**
   * Without a drawer no layer is rendered; openDrawer then still sets isDrawerOpen to true, but
   * nothing appears.
   */
  drawer?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** A bar above the body (44 high); most pages draw theirs inside the scroll view. */
  appBar?: ReactNode;
  /**
   * Floats 16px above the frame's bottom edge, plus the safe-area inset when there is no
   * bottomNavigationBar: an inset of 34px gives 50px.
   */
  floatingActionButton?: ReactNode;
  floatingActionButtonLocation?: FloatingActionButtonLocation;
}

export interface ScaffoldHandle {
  openDrawer(): void;
  closeDrawer(): void;
  readonly isDrawerOpen: boolean;
}

/**
 * The null default lets useScaffold tell a missing provider from a real handle.
 */
const ScaffoldContext = createContext<ScaffoldHandle | null>(null);

/** The nearest frame: the menu button opens its drawer, the drawer's entries close it. */
export function useScaffold(): ScaffoldHandle {
  const s = useContext(ScaffoldContext);
  if (!s) throw new Error('useScaffold outside an AppScaffold');
  return s;
}

/**
 * The slots arrive as elements already created by the caller, but React mounts them only once the
 * gate returns its child, so their effects do not run while the loader shows.
 */
export function AppScaffold(props: AppScaffoldProps) {
  return (
    <PermissionsWrapper>
      <PageSkeleton {...props} />
    </PermissionsWrapper>
  );
}

/** Holds its child back behind a full-screen loader until the access levels are known. */
export function PermissionsWrapper({ children }: { children: ReactNode }) {
  // The selector builds a new object on each run; deepEqual compares its contents, so unrelated
  // store changes do not count as a change here.
  const gate = useAppSelector(
    (s) => ({
      permissionsError: s.userPermissionsState.permissionsError,
      permissionsIsLoading: s.userPermissionsState.permissionsIsLoading,
      permissionsRequested: s.userPermissionsState.permissionsRequested,
    }),
    deepEqual,
  );
  const { palette } = useTheme();
  // Before the first request nothing is loading yet, so permissionsRequested is checked too;
  // otherwise the page would show briefly and then give way to the loader. A failed load does not
  // hold the page back: it opens, with a banner from BodyWrapper. If loading starts again later,
  // the page is unmounted and its local state, such as an open drawer, is lost.
  if (gate.permissionsIsLoading || !gate.permissionsRequested) {
    return (
      <div
        data-testid="permissions-loader"
        style={{
          height: '100%',
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: palette.background.tertiary.css,
        }}
      >
        <Loader size={48} appearance="primary" />
      </div>
    );
  }
  return children;
}

function PageSkeleton({
  body,
  drawer,
  bottomNavigationBar,
  appBar,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
}: AppScaffoldProps) {
  const { palette } = useTheme();
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  // The handle is rebuilt when isDrawerOpen changes, so context readers render with the current
  // flag, and stays the same object otherwise, so a plain re-render of the page does not reach
  // them through the context.
  const handle = useMemo<ScaffoldHandle>(
    () => ({
      openDrawer: () => setDrawerOpen(true),
      closeDrawer: () => setDrawerOpen(false),
      isDrawerOpen,
    }),
    [isDrawerOpen],
  );
  return (
    <ScaffoldContext.Provider value={handle}>
      <div
        data-testid="app-scaffold"
        style={{
          position: 'relative',
          height: '100%',
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: palette.background.tertiary.css,
        }}
      >
        {appBar && <div style={{ flex: 'none' }}>{appBar}</div>}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <BodyWrapper>{body}</BodyWrapper>
        </div>
        {bottomNavigationBar && <div style={{ flex: 'none' }}>{bottomNavigationBar}</div>}
        {floatingActionButton && (
          <div
            style={{
              position: 'absolute',
              bottom: `calc(16px + ${bottomNavigationBar ? '0px' : 'env(safe-area-inset-bottom, 0px)'})`,
              ...(floatingActionButtonLocation === 'centerFloat'
                ? { left: '50%', transform: 'translateX(-50%)' }
                : { right: 16 }),
              zIndex: 5,
            }}
          >
            {floatingActionButton}
          </div>
        )}
        {drawer && <DrawerLayer open={isDrawerOpen} onClose={handle.closeDrawer} drawer={drawer} />}
      </div>
    </ScaffoldContext.Provider>
  );
}

/**
 * Stays mounted while closed so that the scrim and the panel can animate both ways; pointerEvents
 * 'none' then lets touches through to the page. The drawer's contents exist only while open: they
 * are built at each opening and removed as soon as closing starts. The panel leaves at least 56px
 * of scrim to tap: a 320px frame gives 264px, a 400px frame the full 304px.
 */
function DrawerLayer({
  open,
  onClose,
  drawer,
}: {
  open: boolean;
  onClose: () => void;
  drawer: ReactNode;
}) {
  const { palette } = useTheme();
  return (
    <div
      aria-hidden={!open}
      style={{ position: 'absolute', inset: 0, zIndex: 20, pointerEvents: open ? 'auto' : 'none' }}
    >
      <div
        data-testid="drawer-scrim"
        onClick={onClose}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.54)',
          opacity: open ? 1 : 0,
          transition: 'opacity 250ms',
        }}
      />
      <nav
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: 'min(304px, calc(100% - 56px))',
          background: palette.background.primary.css,
          transform: open ? 'none' : 'translateX(-100%)',
          transition: 'transform 250ms ease-out',
          overflowY: 'auto',
        }}
      >
        {open && drawer}
      </nav>
    </div>
  );
}

/** The page body with the banners under it, inside the informer. */
function BodyWrapper({ children }: { children: ReactNode }) {
  const s = useS();
  const vm = useAppSelector(
    (st) => ({
      env: st.coreState.env.value,
      showEnvWarningBanner: st.coreState.showEnvWarningBanner,
      permissionsError: st.userPermissionsState.permissionsError,
    }),
    deepEqual,
  );
  // All three conditions must hold: a Firebase build, an environment other than 'dev', and the
  // store's flag still on.
  const productionBanner = AppEnv.isFirebaseBuild && vm.env !== 'dev' && vm.showEnvWarningBanner;
  return (
    <ActionInformer>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
        {vm.permissionsError !== undefined && <WarningBanner message={s.permissions_load_error} />}
        {productionBanner && <WarningBanner message={s.env_warning_poduction_mode_set} />}
      </div>
    </ActionInformer>
  );
}

/**
 * Shows each new informer message as a snack bar (when asked to) and clears it. A message
 * already in the store when the frame first renders is not this frame's to show, but it is
 * cleared: left there, it would hide every later message with the same text.
 */
export function ActionInformer({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const vm = useAppSelector(
    (s) => ({ message: s.informerState.message, showAsSnack: s.informerState.showAsSnack }),
    deepEqual,
  );
  const seen = useRef<typeof vm | null>(null);
  useEffect(() => {
    // Read before seen is assigned below, or the first run could not be told from later ones.
    const first = seen.current === null;
    if (seen.current === vm) return;
    seen.current = vm;
    if (first) {
      if (vm.message !== undefined || vm.showAsSnack) store.dispatch(ClearActionInformer());
      return;
    }
    // Clearing changes vm and runs this effect once more; that run has no message to show, and its
    // own clear leaves the selection deeply equal, so the cycle ends there.
    if (vm.showAsSnack && vm.message !== undefined) showSnack(vm.message);
    store.dispatch(ClearActionInformer());
  }, [vm, store]);
  return children;
}
