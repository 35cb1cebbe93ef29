/*
 * Renders connection details in a column, followed by a button for switching the environment and,
 * if a toggle callback is given, a banner switch above it. The panel holds no state: values arrive
 * as props and actions leave through callbacks, so the parent must pass changed values back in.
 * The Sentry DSN is the exception: it is read from the SentryManager in the service locator and
 * read again when the manager signals a client change.
 */
import { useSyncExternalStore } from 'react';
import { Button, SwitchButton, useTheme } from '@hemvik/ui_kit';
import { SentryManager } from '../sentry/sentry_manager';
import { sl } from '../utils/service_locator';

// The debug panel of test builds: where the app talks to, and the environment switch.

export interface AppDebugInformationProps {
  envName: string;
  apiHost: string;
  /** Absent prints as "null". */
  configSourceUrl?: string;
  authProvider: string;
  onSwitchEnvironment: () => void;
  /** Without it there is no banner switch row. */
  onToggleBanner?: (value: boolean) => void;
  /**
   * The switch's current value; it has no effect without `onToggleBanner`.
   */
  bannerShown: boolean;
}

/**
 * Subscribes to nothing and returns an empty unsubscribe function, as React expects. It sits at
 * module level to keep one identity; a new function on each render would make React resubscribe
 * every time.
 */
const noSubscription = () => () => {};

/** The DSN the reporter runs with; follows the reporter's restarts. */
function useReporterDsn(): string {
  // `get` throws for an unregistered key, so the check lets the panel render without a manager.
  // Registering one later does not itself cause a render.
  const manager = sl.isRegistered(SentryManager) ? sl.get(SentryManager) : undefined;
  // The subscribe function is passed detached from the manager, so it must work without a `this`
  // from the call.
  const dsn = useSyncExternalStore(manager?.onClientChanged ?? noSubscription, () =>
    manager?.dsn(),
  );
  return dsn ?? 'null';
}

export function AppDebugInformation({
  envName,
  apiHost,
  configSourceUrl,
  authProvider,
  onSwitchEnvironment,
  onToggleBanner,
  bannerShown,
}: AppDebugInformationProps) {
  const theme = useTheme();
  const dsn = useReporterDsn();
  const body14 = theme.fontsTheme.bodyText.body14;
  const row = body14.copyWith({ fontWeight: 400 }).css;
  // `flex: 'none'` keeps a gap at its full height when the column is short of space.
  const gap = (h: number) => <div style={{ height: h, flex: 'none' }} />;
  return (
    <div
      data-testid="app-debug-information"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <span style={row}>ENV: {envName}</span>
      {gap(8)}
      <span style={row}>API: {apiHost}</span>
      {gap(8)}
      <span style={row}>Config source: {configSourceUrl ?? 'null'}</span>
      {gap(8)}
      <span style={row}>Auth provider: {authProvider}</span>
      {gap(8)}
      <span style={{ ...body14.css, overflowWrap: 'anywhere' }}>Sentry DSN: {dsn}</span>
      {gap(8)}
      {onToggleBanner && (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              alignSelf: 'stretch',
            }}
          >
            <span style={row}>Show warning banner:</span>
            {gap(8)}
            <SwitchButton
              value={bannerShown}
              onChanged={onToggleBanner}
              isEnabled
              aria-label="Show warning banner"
            />
          </div>
          {gap(24)}
        </>
      )}
      <div style={{ alignSelf: 'stretch' }}>
        <Button
          label="Переключить AppEnv"
          appearance="secondary"
          size="large"
          isExpanded
          onPressed={onSwitchEnvironment}
          data-testid="switch-app-env"
        />
      </div>
    </div>
  );
}
