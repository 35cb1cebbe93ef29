import type { ReactNode } from 'react';

/** A loader or a message centred in the room left under the page's header. */
export function CentredBlock({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="centred-block"
      style={{
        flex: 1,
        minHeight: 240,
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
