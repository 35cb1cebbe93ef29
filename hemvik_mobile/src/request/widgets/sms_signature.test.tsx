// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { renderHosted } from '../../components/testing';
import { SmsSignature, type SmsSignatureProps } from './sms_signature';

/**
 * Looks the input up anew on each call, so no test holds on to an element from an earlier render.
 */
const field = () => screen.getByTestId('sms-code').querySelector('input')!;

/** Types as a keyboard would: the new text with the caret at its end. */
function type(text: string) {
  const input = field();
  fireEvent.change(input, { target: { value: text } });
}

/**
 * Sets the selection first and then fires the select event, so that handlers already read the new
 * caret position.
 */
function moveCaret(at: number) {
  const input = field();
  input.setSelectionRange(at, at);
  fireEvent.select(input);
}

/**
 * Mounts the form with a six-digit code and spies as callbacks; `p` overrides single props.
 */
function render(p: Partial<SmsSignatureProps> = {}) {
  const props: SmsSignatureProps = {
    phoneNumber: '+7 900 000-00-01',
    resendDurationMs: 10_000,
    digitsCount: 6,
    hasError: false,
    errorText: 'Неверный код',
    onCodeTyped: vi.fn(),
    onResend: vi.fn(),
    ...p,
  };
  const r = renderHosted(<SmsSignature {...props} />);
  return {
    props,
    unmount: r.unmount,
    // Merges `next` into the props of the first render, not into those of an earlier rerender. The
    // spies stay the same, so their calls add up across rerenders.
    rerender: (next: Partial<SmsSignatureProps>) =>
      r.rerenderHosted(<SmsSignature {...props} {...next} />),
  };
}

describe('SmsSignature', () => {
  test('the prompt, and the code goes out exactly when it is complete', () => {
    const { props, rerender } = render();
    expect(screen.getByTestId('sms-prompt').textContent).toBe(
      'Введите одноразовый код доступа, который мы отправили на ваш номер телефона:\n+7 900 000-00-01',
    );
    // Five digits of six: the code is not sent yet.
    type('12345');
    expect(props.onCodeTyped).not.toHaveBeenCalled();
    // The letter is filtered out, which leaves five digits, again one short.
    type('12a345');
    expect(field().value).toBe('12345');
    type('123456');
    expect(props.onCodeTyped).toHaveBeenLastCalledWith('123456');
    // The seventh digit is cut off by the maximum length.
    type('1234567');
    expect(field().value).toBe('123456');
    // Remembers the count so far, because the assertion below is about a further call with an
    // unchanged code.
    const calls = vi.mocked(props.onCodeTyped).mock.calls.length;
    // A complete code goes out again when the caret moves in it.
    field().focus();
    moveCaret(2);
    expect(vi.mocked(props.onCodeTyped).mock.calls.length).toBeGreaterThan(calls);
    expect(props.onCodeTyped).toHaveBeenLastCalledWith('123456');

    // Another code length after a resend: the field takes and sends that many digits.
    rerender({ digitsCount: 4, hasError: true });
    // Four digits are now complete, although the form was mounted with a length of six.
    type('9876');
    expect(props.onCodeTyped).toHaveBeenLastCalledWith('9876');
    expect(screen.getByTestId('sms-error').textContent).toBe('Неверный код');
    expect(screen.getByTestId('sms-code').dataset.error).toBe('true');
  });
});

describe('ResendButton', () => {
  // The count-down runs on `setInterval`, so the fake clock must be in place before the button is
  // tapped.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a resend, then 00:10 down to 00:01 in one-second ticks, then the link again', () => {
    const { props } = render();
    expect(screen.getByTestId('resend').textContent).toBe('Отправить заново');
    fireEvent.click(screen.getByTestId('resend'));
    expect(props.onResend).toHaveBeenCalledTimes(1);
    // Each pass reads the text before it advances the clock, so the first entry is the full 00:10
    // and the tenth is 00:01; the tenth advance then ends the count-down.
    const shown: string[] = [];
    for (let i = 0; i < 10; i++) {
      shown.push(screen.getByTestId('resend-countdown').textContent!);
      // `act` lets React apply the state set by the tick before the next pass reads the screen.
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(shown).toEqual(
      [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(
        (n) => `Отправить заново через 00:${String(n).padStart(2, '0')}`,
      ),
    );
    expect(screen.getByTestId('resend')).toBeTruthy();
    // The last tick must also clear the interval, not just bring the link back.
    expect(vi.getTimerCount()).toBe(0);
    // Taps on the count-down do nothing.
    fireEvent.click(screen.getByTestId('resend'));
    // The click on the link just above started a new count-down, so this element exists again. The
    // total of two calls comes from the two taps on the link.
    fireEvent.click(screen.getByTestId('resend-countdown'));
    expect(props.onResend).toHaveBeenCalledTimes(2);
  });

  test('leaving the page during the count-down stops the timer', () => {
    const { unmount } = render();
    fireEvent.click(screen.getByTestId('resend'));
    // Three ticks of ten seconds leave seven.
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('resend-countdown').textContent).toContain('00:07');
    // Spied only after the count-down has begun, so the single call counted is the one made by
    // unmounting.
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    unmount();
    expect(cleared).toHaveBeenCalledTimes(1);
  });
});
