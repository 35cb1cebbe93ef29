/*
 * Shows the course of an operation as one of three views: progress, error or success. The parent
 * owns all state and moves the panel along by changing `isLoading` and `errorText`. The progress
 * view has no button; the other two share one layout whose single button takes its label and
 * callback from the outcome.
 */
import { ActivityIndicator, Button, ContextUtils } from '@hemvik/ui_kit';
import { Assets } from '../generated/assets';
import { ErrorText } from './error_text';

export interface ContentOperationProps {
  /** The progress view instead of the result. */
  isLoading: boolean;
  loadingText: string;
  /** Present: the error result; absent: the success result. */
  errorText?: string;
  successText: string;
  successButtonText: string;
  /**
   * Both callbacks are required, though a given result uses only one. The panel changes nothing
   * itself after a press, so the callback has to close it or start again.
   */
  onSuccessPressed: () => void;
  errorButtonText: string;
  onErrorPressed: () => void;
}

/** A full-page progress and result panel with one bottom button. */
export function ContentOperation({
  isLoading,
  loadingText,
  errorText,
  successText,
  successButtonText,
  onSuccessPressed,
  errorButtonText,
  onErrorPressed,
}: ContentOperationProps) {
  const theme = ContextUtils.theme();
  const palette = theme.palette;
  const fonts = theme.fontsTheme;

  // Checked before the error, so a parent may leave the old `errorText` in place while it retries.
  if (isLoading) {
    return (
      <div
        data-testid="content-operation-loading"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ActivityIndicator
          radius={20}
          strokeWidth={2}
          appearance="auto"
          color={palette.fill.accent.variant2}
        />
        <div style={{ height: 12 }} />
        <div style={{ ...fonts.bodyText.body16.css, textAlign: 'center' }}>{loadingText}</div>
      </div>
    );
  }

  // Only undefined means success. An empty string still counts as a failure and gives the error
  // block with an empty detail.
  const failed = errorText !== undefined;
  const result = failed ? (
    <ErrorText message={errorText} showMessage />
  ) : (
    <div
      data-testid="content-operation-success"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {Assets.svg.success.svg()}
      <div style={{ height: 16 }} />
      <div
        style={{
          ...fonts.heading.h4.copyWith({ fontWeight: 700 }).css,
          textAlign: 'center',
          padding: '0 16px',
        }}
      >
        {successText}
      </div>
    </div>
  );

  // Equal flexible areas above and below keep the result in the vertical middle. The button sits
  // at the bottom of the lower one, so its height does not push the result up while it fits there.
  return (
    <div
      data-testid={failed ? 'content-operation-error' : 'content-operation-result'}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: '1 1 0' }} />
      {result}
      <div
        style={{
          flex: '1 1 0',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          padding: '0 16px 34px',
        }}
      >
        <Button
          label={failed ? errorButtonText : successButtonText}
          onPressed={failed ? onErrorPressed : onSuccessPressed}
          appearance="primary"
          size="large"
          data-testid="content-operation-button"
        />
      </div>
    </div>
  );
}
