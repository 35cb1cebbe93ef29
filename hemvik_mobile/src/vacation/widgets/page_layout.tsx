import type { ReactNode } from 'react';
import { Loader } from '@hemvik/ui_kit';
import { ErrorText } from '../../components/error_text';

/** A page column that fills the scroll view, so a centred child sits in the free height. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
  );
}

/** The rest of the page's height with its child centred (loader, error block). */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 16px',
      }}
    >
      {children}
    </div>
  );
}

export const PageLoader = () => (
  <Centred>
    <div data-testid="page-loader">
      <Loader size={48} appearance="primary" />
    </div>
  </Centred>
);

/** The generic error block, without the message. */
export const PageError = ({ message }: { message: string }) => (
  <Centred>
    <ErrorText message={message} showMessage={false} />
  </Centred>
);
