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
