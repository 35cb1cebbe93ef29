import type { ReactNode } from 'react';
import { ContextUtils, Loader } from '@hemvik/ui_kit';
import { ErrorText } from '../../components/error_text';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { PageRefreshArea } from '../../core/widgets/page';
import { TimesheetAppBar } from './timesheet_app_bar';

export interface TimesheetPageBodyProps {
  title: string;
  icon?: 'arrow';
  onRefresh: () => Promise<unknown>;
  /** Under the bar in every state. */
  header?: ReactNode;
  /** Pinned under the scrolled part. */
  footer?: ReactNode;
  isLoading: boolean;
  /** Shown in place of the empty text when the last load failed. */
  errorMessage: string | undefined;
  emptyText: string;
  emptyTestId: string;
  /** The loaded data; null, false or absent when there is none. */
  children?: ReactNode;
}

/**
 * The frame of a timesheet list page: the bar (the way back in every state), a pull to
 * refresh, and the loader, the error, the empty text or the data under it.
 */
export function TimesheetPageBody({
  title,
  icon,
  onRefresh,
  header,
  footer,
  isLoading,
  errorMessage,
  emptyText,
  emptyTestId,
  children,
}: TimesheetPageBodyProps): ReactNode {
  const { palette, fontsTheme } = ContextUtils.theme();
  let content: ReactNode;
  if (isLoading) {
    content = (
      <div data-testid="page-loader" style={centred}>
        <Loader size={48} appearance="primary" />
      </div>
    );
  } else if (children == null || children === false) {
    content = (
      <div style={centred}>
        {errorMessage !== undefined ? (
          <ErrorText message={errorMessage} showMessage={false} />
        ) : (
          <div
            data-testid={emptyTestId}
            style={{
              ...fontsTheme.bodyText.body16.copyWith({ color: palette.label.secondary }).css,
              textAlign: 'center',
            }}
          >
            {emptyText}
          </div>
        )}
      </div>
    );
  } else {
    content = children;
  }

  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <PageRefreshArea onRefresh={onRefresh}>
              <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
                <TimesheetAppBar title={title} icon={icon} />
                {header}
                {content}
              </div>
            </PageRefreshArea>
          </div>
          {footer}
        </div>
      }
    />
  );
}

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 16px',
} as const;
