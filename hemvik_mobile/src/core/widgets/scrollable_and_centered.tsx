import type { ReactNode } from 'react';

/**
 * Centres its child in all the height it is given and stays scrollable, so that pull-to-refresh
 * keeps working around a centred loader or error.
 */
export function ScrollableAndCentered({ children }: { children: ReactNode }) {
  return (
    <div data-testid="scrollable-and-centered" style={{ height: '100%', overflowY: 'auto' }}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
