import { createContext, useContext, useEffect, useReducer, type CSSProperties } from 'react';
import type { BeamerDelegate } from './beamer_delegate';
import type { RouteInformation } from './route_information';

export type RouteInformationParser = (routeInformation: RouteInformation) => RouteInformation;

const BeamerContext = createContext<BeamerDelegate | null>(null);

/** Puts a router above elements rendered outside a BeamRouter (hosts, tests). */
export const BeamerProvider = BeamerContext.Provider;

/** The router of the nearest BeamRouter; throws outside one. */
export function useBeamer(): BeamerDelegate {
  const delegate = useContext(BeamerContext);
  if (!delegate) throw new Error('useBeamer: no BeamRouter above');
  return delegate;
}

export function useMaybeBeamer(): BeamerDelegate | null {
  return useContext(BeamerContext);
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

export interface BeamRouterProps {
  delegate: BeamerDelegate;
  /** Applied to the initial route before the first navigation. */
  parser?: RouteInformationParser;
  className?: string;
  style?: CSSProperties;
}

/**
 * Shows the delegate's page stack: every page stays mounted, only the top one is visible.
 * After each build the delegate's build listener and post-frame callbacks run.
 */
export function BeamRouter({ delegate, parser, className, style }: BeamRouterProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    delegate.addListener(rebuild);
    if (!delegate.configuration) {
      const initial: RouteInformation = { location: delegate.initialPath };
      delegate.start(parser ? parser(initial) : initial);
    } else {
      // The router may have moved between the first render and this subscription.
      rebuild();
    }
    return () => delegate.removeListener(rebuild);
  }, [delegate, parser]);

  useEffect(() => {
    delegate.didBuild();
  });

  const pages = delegate.currentPages;
  return (
    <BeamerContext.Provider value={delegate}>
      <div
        className={className}
        style={{ position: 'relative', width: '100%', height: '100%', ...style }}
        data-beam-router=""
      >
        {pages.map((page, i) => {
          const top = i === pages.length - 1;
          return (
            <div
              key={`${i}:${page.key}`}
              data-page-key={page.key}
              aria-hidden={top ? undefined : true}
              style={top ? fill : { ...fill, display: 'none' }}
            >
              {page.child}
            </div>
          );
        })}
      </div>
    </BeamerContext.Provider>
  );
}
