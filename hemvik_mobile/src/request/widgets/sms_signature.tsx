/*
 * Draws the form for a one-time code and reports the code to the parent once it has the required
 * number of digits. The parent decides whether the code is right and passes the outcome back as
 * `hasError`. The resend button below keeps its own state: a tap starts an interval and swaps the
 * link for a count-down, and the last tick swaps it back. The interval lives in a ref, so
 * restarting, finishing and unmounting all clear the same one.
 */
import { useEffect, useRef, useState } from 'react';
import { ContextUtils, digitsOnly, TextInput } from '@hemvik/ui_kit';
import { durationToMinutesAndSeconds } from '../../core/utils/converters';
import { useS } from '../../generated/l10n_scope';

export const resendDurationMs = 10_000;

export interface SmsSignatureProps {
  phoneNumber: string;
  resendDurationMs: number;
  /**
   * Both the field's maximum length and the length at which the code is sent.
   */
  digitsCount: number;
  hasError: boolean;
  errorText: string;
  /**
   * May be called repeatedly with the same code, since each change reported by the field with a
   * complete text sends it; the receiver has to cope with repeats.
   */
  onCodeTyped: (code: string) => void;
  onResend: () => void;
}

/** The one-time code form: prompt, code field, resend link and the warning. */
export function SmsSignature(p: SmsSignatureProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const fonts = theme.fontsTheme;
  // The ref is refreshed on each render, so `onChanged` uses the current length and callback even
  // if the field still holds a handler from an earlier render. After a change from 6 to 4 digits,
  // '9876' is sent at once.
  const palette = theme.palette;
  // Read at every change: a resend may bring another code length.
  const latest = useRef(p);
  latest.current = p;
  const onChanged = (text: string) => {
    if (text.length === latest.current.digitsCount) latest.current.onCodeTyped(text);
  };
  return (
    <div
      data-testid="sms-signature"
      style={{ padding: '24px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      <div
        data-testid="sms-prompt"
        style={{
          ...fonts.bodyText.body15.copyWith({ fontWeight: 400 }).css,
          whiteSpace: 'pre-line',
        }}
      >
        {`${s.enter_code_from_phone}:\n${p.phoneNumber}`}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <TextInput
          data-testid="sms-code"
          hint={s.confirmation_code}
          size="large"
          appearance="primary"
          isEnabled
          hasError={p.hasError}
          inputFormatters={[digitsOnly]}
          keyboardType="number"
          maxLength={p.digitsCount}
          maxLines={1}
          onChanged={onChanged}
        />
        {p.hasError && (
          <div
            data-testid="sms-error"
            style={fonts.caption.caption12.copyWith({ color: palette.label.negative }).css}
          >
            {p.errorText}
          </div>
        )}
      </div>
      <ResendButton durationMs={p.resendDurationMs} onResend={p.onResend} />
      <div
        style={
          fonts.bodyText.body14.copyWith({ fontWeight: 400, color: palette.label.secondary }).css
        }
      >
        {s.dont_tell_code_password}
      </div>
    </div>
  );
}

/** "Отправить заново", then a count-down of one-second ticks until it may be tapped again. */
export function ResendButton({
  durationMs,
  onResend,
}: {
  durationMs: number;
  onResend: () => void;
}) {
  const theme = ContextUtils.theme();
  const s = useS();
  // The link is offered at first; the count-down starts only with a tap, not on mounting.
  const [canResend, setCanResend] = useState(true);
  const [remaining, setRemaining] = useState(durationMs);
  // Kept in a ref because the handle must survive renders without causing one.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  // May be called with no interval running. Resetting the handle keeps a later call from clearing
  // the same interval twice.
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };
  // Clears a running interval on unmount. The `stop` of the first render is good enough here, as
  // it touches nothing but the ref, which is the same object in all renders.
  useEffect(() => stop, []);

  // Clears a previous interval first, so at most one is running.
  const startTimer = () => {
    stop();
    // Counted in a local variable, because the interval's callback would see `remaining` only as
    // it was in the render that started it. A new `durationMs` takes effect at the next start.
    let left = durationMs;
    setRemaining(left);
    timer.current = setInterval(() => {
      left -= 1000;
      setRemaining(left);
      // Ends when less than one whole second is left, so 00:00 is not waited out. From 10000 the
      // tenth tick leaves 0 and ends it; from 2500 the ticks leave 1500 and 500, and the second
      // one ends it.
      if (Math.trunc(left / 1000) <= 0) {
        setCanResend(true);
        stop();
      }
    }, 1000);
  };

  const font = theme.fontsTheme.bodyText.body15.copyWith({ fontWeight: 500 });
  if (!canResend) {
    return (
      <div
        data-testid="resend-countdown"
        style={font.copyWith({ color: theme.palette.label.tertiary }).css}
      >
        {`${s.resend_via} ${durationToMinutesAndSeconds(remaining)}`}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid="resend"
      onClick={() => {
        // `remaining` is reset to the full duration in the same handler that hides the link, so
        // the count-down does not open with the last value of the previous run.
        startTimer();
        setCanResend(false);
        onResend();
      }}
      style={{
        ...font.copyWith({ color: theme.palette.label.accent }).css,
        alignSelf: 'flex-start',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {s.resend}
    </button>
  );
}
