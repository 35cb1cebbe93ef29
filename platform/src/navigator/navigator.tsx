import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { addBackKeyHandler } from '../back_key';
import {
  NavigatorController,
  transitionMs,
  type RouteFactory,
  type RouteSettings,
  type StackEntry,
  type WillPopHandler,
} from './controller';

export type {
  PageRoute,
  RouteFactory,
  RouteSettings,
  RouteTransition,
  WillPopHandler,
} from './controller';
export { NavigatorController } from './controller';

export interface NavigatorHandle {
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pop(result?: unknown): boolean;
  popAndPush<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  popUntil(target: string | ((settings: RouteSettings) => boolean)): void;
  /** Pushes `name` over the last page matching `until`, dropping the pages above it. */
  pushAndRemoveUntil<R = unknown>(
    name: string,
    args: unknown,
    until: string | ((settings: RouteSettings) => boolean),
  ): Promise<R | undefined>;
  /** A back press: asks the top page's will-pop handler first. */
  maybePop(): boolean;
  canPop(): boolean;
}

export interface RouteInfo {
  readonly settings: RouteSettings;
  /** True while the page is the top of its navigator. */
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);
const WillPopContext = createContext<((handler: WillPopHandler) => () => void) | null>(null);

export function useNavigator(): NavigatorHandle {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a Navigator');
  return nav;
}

export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a Navigator page');
  return route;
}

/**
 * The page's answer to a back press (back key, browser back): the handler runs before the pop
 * and returns whether the page may go. A pop by the page itself does not ask it.
 */
export function useWillPop(handler: WillPopHandler): void {
  const register = useContext(WillPopContext);
  if (!register) throw new Error('useWillPop outside a Navigator page');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => register(() => latest.current()), [register]);
}

const styleId = 'hemvik-navigator-style';
const css = `
@keyframes hemvik-nav-in { from { transform: translateX(100%); } to { transform: none; } }
@keyframes hemvik-nav-out { from { transform: none; } to { transform: translateX(100%); } }
.hemvik-nav-page[data-phase="entering"] { animation: hemvik-nav-in ${transitionMs}ms ease-out both; }
.hemvik-nav-page[data-phase="exiting"] { animation: hemvik-nav-out ${transitionMs}ms ease-in both; pointer-events: none; }
`;

function ensureStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const el = document.createElement('style');
  el.id = styleId;
  el.textContent = css;
  document.head.appendChild(el);
}

/**
 * Shows `fallback` in place of its children once they fail to render, so that one broken part
 * does not unmount everything around it. Reporting is left to the root's error callbacks,
 * which see each caught error once.
 */
export class PageErrorBoundary extends Component<
  { fallback: (error: unknown) => ReactNode; children?: ReactNode },
  { failed: boolean; error?: unknown }
> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

export interface NavigatorProps {
  onGenerateRoute: RouteFactory;
  /** Shown in place of a page that failed to render; the pages around it stay. Default: nothing. */
  errorPage?: (error: unknown, settings: RouteSettings) => ReactNode;
  initialRoute?: string;
  initialArguments?: unknown;
  /** The app's one top-level navigator binds browser history and the back key. */
  history?: boolean;
  /** Paints each page, so that the page under a sliding one stays covered. */
  pageBackground?: string;
  /** For tests. */
  controllerRef?: (c: NavigatorController) => void;
}

const containerStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

export function Navigator(props: NavigatorProps): ReactNode {
  const generate = useRef(props.onGenerateRoute);
  generate.current = props.onGenerateRoute;
  const [controller] = useState(
    () =>
      new NavigatorController((s) => generate.current(s), {
        initialRoute: props.initialRoute ?? '/',
        initialArguments: props.initialArguments,
        history: props.history,
      }),
  );
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const { controllerRef, history } = props;

  useEffect(() => {
    controllerRef?.(controller);
  }, [controller, controllerRef]);
  useEffect(() => {
    ensureStyle();
    const detach = controller.attachHistory();
    const removeBack = history ? addBackKeyHandler(() => controller.maybePop()) : () => {};
    return () => {
      detach();
      removeBack();
    };
  }, [controller, history]);

  const handle = useMemo<NavigatorHandle>(
    () => ({
      push: (n, a) => controller.push(n, a),
      pop: (r) => controller.pop(r),
      popAndPush: (n, a, r) => controller.popAndPush(n, a, r),
      popUntil: (t) => controller.popUntil(t),
      pushAndRemoveUntil: (n, a, u) => controller.pushAndRemoveUntil(n, a, u),
      maybePop: () => controller.maybePop(),
      canPop: () => controller.canPop(),
    }),
    [controller],
  );

  // The top page is the last entry that is not leaving.
  let top = -1;
  entries.forEach((e, i) => e.phase !== 'exiting' && (top = i));
  const topEntry = entries[top];

  return (
    <NavigatorContext.Provider value={handle}>
      <div style={containerStyle}>
        {entries.map((e, i) => (
          <Page
            key={e.key}
            entry={e}
            isCurrent={i === top}
            // Covered pages stay mounted (keeping their state and scroll) but are not drawn
            // once the page above them has finished coming in.
            hidden={i < top && topEntry?.phase === 'shown'}
            covered={i < top}
            zIndex={i + 1}
            background={props.pageBackground ?? 'Canvas'}
            errorPage={props.errorPage}
            controller={controller}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function Page(props: {
  entry: StackEntry;
  isCurrent: boolean;
  hidden: boolean;
  covered: boolean;
  zIndex: number;
  background: string;
  errorPage?: (error: unknown, settings: RouteSettings) => ReactNode;
  controller: NavigatorController;
}): ReactNode {
  const { entry, isCurrent, errorPage, controller } = props;
  const registerWillPop = useCallback(
    (handler: WillPopHandler) => controller.setWillPop(entry.key, handler),
    [controller, entry.key],
  );
  const info = useMemo(
    () => ({ settings: entry.settings, isCurrent }),
    [entry.settings, isCurrent],
  );
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: props.zIndex,
    background: props.background,
    visibility: props.hidden ? 'hidden' : 'visible',
    display: 'flex',
    flexDirection: 'column',
  };
  const inactive = props.covered || entry.phase === 'exiting';
  return (
    <div
      className="hemvik-nav-page"
      data-route={entry.settings.name}
      data-phase={entry.phase}
      aria-hidden={inactive || undefined}
      inert={inactive || undefined}
      style={style}
    >
      <WillPopContext.Provider value={registerWillPop}>
        <RouteContext.Provider value={info}>
          <PageErrorBoundary fallback={(error) => errorPage?.(error, entry.settings) ?? null}>
            {entry.route.page}
          </PageErrorBoundary>
        </RouteContext.Provider>
      </WillPopContext.Provider>
    </div>
  );
}
