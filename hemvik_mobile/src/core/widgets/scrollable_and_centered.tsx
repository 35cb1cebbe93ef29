import type { ReactNode } from 'react';

/**
 * Centres its child in all the height it is given and stays scrollable, so that pull-to-refresh
 * keeps working around a centred loader or error. The scrolling is the enclosing pull-to-refresh
 * area's: a scroll container of its own would take every touch pan for itself (the browser pans
 * any overflow box), and the pull would never reach the refresh.
 */
export function ScrollableAndCentered({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="scrollable-and-centered"
      style={{
        boxSizing: 'border-box',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The same under a page's own bar: the child is centred in the height left below the bar, so
 * that a loader or an error keeps the bar's back control above it. `stretch` gives the child
 * the whole width (an error view with its buttons); otherwise it keeps its own, centred.
 */
export function CentredBelowBar({
  children,
  stretch = false,
}: {
  children: ReactNode;
  stretch?: boolean;
}) {
  return (
    <div
      data-testid="scrollable-and-centered"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: stretch ? 'stretch' : 'center',
        justifyContent: 'center',
        padding: '0 16px',
      }}
    >
      {children}
    </div>
  );
}

/** A page's scroll content as a column at least as high as the view (and so always pullable). */
export function PageColumn({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        minHeight: 'calc(100% + 1px)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
