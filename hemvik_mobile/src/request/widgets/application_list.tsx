/*
 * Shows the user's requests as rows with a coloured status badge. The list component picks one of
 * three views in a fixed order: loader, centred message for an empty list, then the rows. An error
 * is displayed only together with an empty list, so rows already loaded stay visible without it.
 */
import type { Color } from '@hemvik/ui_kit';
import { ContextUtils, Loader, type AppThemeData } from '@hemvik/ui_kit';
import { Application } from '../../components/application/application';
import { ErrorText } from '../../components/error_text';
import { useS } from '../../generated/l10n_scope';
import type { UserRequestList } from '../models/user_request';
import { CentredBlock } from './centred_block';

export interface ApplicationListProps {
  isLoading: boolean;
  error?: string;
  requests: UserRequestList;
}

/** The badge fill of a request's status; the text is compared exactly. */
export function colorRelativeStatus(theme: AppThemeData, status: string | undefined): Color {
  const fill = theme.palette.fill;
  // An absent status or one that differs only in letter case gets the warning fill.
  return status === 'Приказ подписан'
    ? fill.positive.translucent.withOpacity(0.32)
    : fill.warning.translucent.withOpacity(0.32);
}

/** The user's requests, read-only. */
export function ApplicationList({ isLoading, error, requests }: ApplicationListProps) {
  const theme = ContextUtils.theme();
  // Called before the early returns, because React needs hooks to run in the same order on each
  // render.
  const s = useS();
  // Loading wins over everything else, so rows from an earlier load are replaced by the loader.
  if (isLoading) {
    return (
      <CentredBlock>
        <Loader size={48} appearance="primary" />
      </CentredBlock>
    );
  }
  const items = requests.items;
  // An absent list does not count as empty here: it falls through and renders the container
  // without rows.
  if (items && items.length === 0) {
    return (
      <CentredBlock>
        {error === undefined ? (
          <EmptyText text={s.no_active_application} />
        ) : (
          <ErrorText message={error} showMessage={false} />
        )}
      </CentredBlock>
    );
  }
  return (
    <div data-testid="application-list" style={{ display: 'flex', flexDirection: 'column' }}>
      {(items ?? []).map((r) => (
        <div key={r.id} style={{ padding: '12px 0' }}>
          <Application
            title={r.name}
            date={r.date}
            responsible={r.response}
            status={r.status}
            statusColor={colorRelativeStatus(theme, r.status)}
          />
        </div>
      ))}
    </div>
  );
}

export function EmptyText({ text }: { text: string }) {
  const theme = ContextUtils.theme();
  return (
    <div
      style={{
        ...theme.fontsTheme.bodyText.body16.copyWith({
          fontWeight: 400,
          color: theme.palette.label.secondary,
        }).css,
        textAlign: 'center',
        padding: '0 16px',
      }}
    >
      {text}
    </div>
  );
}
