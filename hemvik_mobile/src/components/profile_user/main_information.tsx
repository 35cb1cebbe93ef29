/*
 * Lays out the avatar beside a column with the full name and, below it, one status area. That area
 * is settled before the markup: an error comes first, then showStatus decides whether anything
 * appears, and loading picks the spinner over the badge. The status props are a separate interface
 * so that the whole person card can accept them and pass them through unchanged.
 */
import { ActivityIndicator, ContextUtils, transparent, type Color } from '@hemvik/ui_kit';
import { ErrorText } from '../error_text';
import { RiskProfile } from '../risk_profile';
import { Avatar } from '../avatar';

export interface ProfileStatusProps {
  /** Shows the status badge (or its spinner) under the name. */
  showStatus?: boolean;
  /** Required whenever the badge itself is shown. */
  statusText?: string;
  /**
   * Absent, the badge has a transparent background.
   */
  statusColor?: Color;
  /**
   * Absent, the badge is not a button and does not react to presses.
   */
  onStatusTap?: () => void;
  /** A spinner replaces the badge. */
  statusIsLoading?: boolean;
  /** An error block replaces the badge (whatever `showStatus` says). */
  statusError?: string;
}

export interface MainInformationProps extends ProfileStatusProps {
  fullName: string;
  photoUrl?: string;
  photoBytes?: Uint8Array;
}

/** The header of a person card: avatar, full name and the status badge. */
export function MainInformation({
  fullName,
  photoUrl,
  photoBytes,
  showStatus = false,
  statusText,
  statusColor,
  onStatusTap,
  statusIsLoading,
  statusError,
}: MainInformationProps) {
  const theme = ContextUtils.theme();
  const palette = theme.palette;
  const fonts = theme.fontsTheme;

  let status;
  // Compared with undefined, so an empty string also counts as an error. The message itself is
  // kept off the screen by showMessage={false}.
  if (statusError !== undefined) {
    status = <ErrorText message={statusError} showMessage={false} />;
  } else {
    let badge = null;
    // A missing statusText becomes an empty string, which RiskProfile draws as a blank chip of
    // fixed width.
    if (showStatus) {
      badge =
        statusIsLoading === true ? (
          <ActivityIndicator radius={10} appearance="auto" color={palette.fill.accent.variant2} />
        ) : (
          <RiskProfile
            text={statusText ?? ''}
            color={statusColor ?? transparent}
            onTap={onStatusTap}
            textStyle={fonts.caption.caption9.copyWith({
              fontWeight: 600,
              color: palette.label.contrast,
            })}
          />
        );
    }
    // The 6 px spacer stays even when badge is null, so turning the badge off does not remove the
    // space under the name.
    status = (
      <>
        <div style={{ height: 6 }} />
        {badge}
      </>
    );
  }

  return (
    <div data-testid="main-information" style={{ display: 'flex', alignItems: 'center' }}>
      <Avatar photoUrl={photoUrl} photoBytes={photoBytes} />
      <div style={{ width: 16, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div
          data-testid="full-name"
          style={fonts.bodyText.body16.copyWith({ fontWeight: 500 }).css}
        >
          {fullName}
        </div>
        {status}
      </div>
    </div>
  );
}
