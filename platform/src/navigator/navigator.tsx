import {
  Component,
  createContext,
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
} from './controller';

export type { PageRoute, RouteFactory, RouteSettings, RouteTransition } from './controller';
export { NavigatorController } from './controller';

export interface NavigatorHandle {
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined>;
  pop(result?: unknown): boolean;
  popAndPush<R = unknown>(name: string, args?: unknown, result?: unknown): Promise<R | undefined>;
  popUntil(target: string | ((settings: RouteSettings) => boolean)): void;
  canPop(): boolean;
}

export interface RouteInfo {
  readonly settings: RouteSettings;
  /** True while the page is the top of its navigator. */
  readonly isCurrent: boolean;
}

const NavigatorContext = createContext<NavigatorHandle | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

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
    const removeBack = history ? addBackKeyHandler(() => controller.pop()) : () => {};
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
}): ReactNode {
  const { entry, isCurrent, errorPage } = props;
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
      <RouteContext.Provider value={info}>
        <PageErrorBoundary fallback={(error) => errorPage?.(error, entry.settings) ?? null}>
          {entry.route.page}
        </PageErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
}
