// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TFAChannel } from '@hemvik/qzauth/protos/gen/proto/qzauth/tfa_pb.ts';
import { AuthUpdateErrorAction } from '../core/store';
import { formatCounter } from './count_down_widget';
import { HemvikSecondFactorScreen } from './hemvik_second_factor_screen';
import { pageSetup, recordFlows, token } from './testing/page_harness';

// `Date` is faked together with the timers because the count-down takes its starting value from
// the clock and then ticks by interval; both have to advance in step.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'Date'] }));
// Unmounting comes first, so the components clear their timers while the fake ones are still
// installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * A token with an SMS challenge, six digits long unless told otherwise. Without `deadlineSeconds`
 * the challenge has no deadline at all, which is a case of its own below. The seconds are a
 * BigInt, as protobuf's 64-bit integers are in TypeScript.
 */
const sms = (deadlineSeconds?: number, extra: { length?: number; address?: string[] } = {}) =>
  token({
    tfa: {
      number: 2,
      length: extra.length ?? 6,
      channel: TFAChannel.SMS,
      address: extra.address ?? [],
      deadlineAfter:
        deadlineSeconds === undefined ? undefined : { seconds: BigInt(deadlineSeconds) },
    },
  });

/**
 * The flows are replaced by recorders and the token is set before rendering, so the page has a
 * challenge from its first frame. `type` replaces the field's whole text, as a paste would, rather
 * than adding to it.
 */
async function open(t = sms(30, {})) {
  const calls = recordFlows();
  const page = await pageSetup();
  page.setToken(t);
  const view = render(page.wrap(<HemvikSecondFactorScreen isRegistration={false} />));
  const field = () => view.container.querySelector('input') as HTMLInputElement;
  const type = (text: string) =>
    act(() => void fireEvent.change(field(), { target: { value: text } }));
  return { ...page, calls, view, field, type };
}

describe('the code field', () => {
  // The cut sets the controller's text from inside its own listener, so this also checks that the
  // nested run does not lead to a second submission.
  test('a pasted code longer than the challenge is cut and submitted once', async () => {
    const p = await open();
    p.type('12345678');
    expect(p.field().value).toBe('123456');
    expect(p.calls.secondFactor).toEqual(['123456']);
  });

  // An error does not make the page forget the last submitted code. After the failure, "12345" is
  // too short to send and "123456" equals the last submission; only "123457" is new.
  test('the same complete code again submits nothing; another one does', async () => {
    const p = await open();
    p.type('123456');
    act(() => void p.store.dispatch(AuthUpdateErrorAction(5, 'wrong')));
    p.type('12345');
    p.type('123456');
    expect(p.calls.secondFactor).toEqual(['123456']);
    p.type('123457');
    expect(p.calls.secondFactor).toEqual(['123456', '123457']);
  });

  // For length 4, "111" sends nothing and "1111" is sent, so the length comes from the challenge
  // and not from a fixed six.
  test.each([4, 8])(
    'a code of the server-given length %i is submitted at that length',
    async (length) => {
      const p = await open(sms(30, { length }));
      p.type('1'.repeat(length - 1));
      expect(p.calls.secondFactor).toEqual([]);
      p.type('1'.repeat(length));
      expect(p.calls.secondFactor).toEqual(['1'.repeat(length)]);
      expect(p.field().maxLength).toBe(length);
    },
  );
});

describe('title and resend', () => {
  test('SMS without an address: the number, a comma, a line break, the channel', async () => {
    await open(sms(30));
    expect(screen.getByTestId('second-factor-title').textContent).toBe(
      'Введите код подтверждения №2,\nотправленный на ваш номер',
    );
    expect(screen.queryByText('Введен неверный код')).toBeNull();
  });

  // The 400 seconds of fake time show that the link does not turn up later either.
  test('TOTP: no number, no comma, no count-down and no resend link', async () => {
    await open(token({ tfa: { number: 1, length: 6, channel: TFAChannel.TOTP, address: [] } }));
    expect(screen.getByTestId('second-factor-title').textContent).toBe(
      'Введите код подтверждения\nиз приложения для двухэтапной аутентификации',
    );
    act(() => void vi.advanceTimersByTime(400_000));
    expect(screen.queryByTestId('count-down')).toBeNull();
    expect(screen.queryByTestId('resend')).toBeNull();
  });

  // Starting from 3, the ticks give 2, 1, 0 and then -1, and the count-down finishes only at -1.
  // Each pass reads the text before advancing a second, so the fourth pass sees "00:00" and its
  // tick brings the link.
  test('count-down N … 1, then "00:00" for a second, then the link; a tap asks for a new code', async () => {
    const p = await open(sms(3));
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      shown.push(screen.getByTestId('count-down').textContent!);
      act(() => void vi.advanceTimersByTime(1000));
    }
    expect(shown).toEqual([
      'Отправить код еще раз через 00:03',
      'Отправить код еще раз через 00:02',
      'Отправить код еще раз через 00:01',
      'Отправить код еще раз через 00:00',
    ]);
    fireEvent.click(screen.getByTestId('resend'));
    // A resend is the same flow called without a code, hence the recorded undefined.
    expect(p.calls.secondFactor).toEqual([undefined]);
    // The new code's token brings a new deadline: the count-down runs again.
    act(() => void p.setToken(sms(5)));
    expect(screen.getByTestId('count-down').textContent).toBe('Отправить код еще раз через 00:05');
  });

  // The count-down starts below one second here and finishes through a zero-delay timeout;
  // advancing by 0 ms is enough to run it.
  test('a challenge without a deadline shows the link right after the first frame', async () => {
    await open(sms(undefined));
    act(() => void vi.advanceTimersByTime(0));
    expect(screen.getByTestId('resend').textContent).toBe('Отправить код еще раз');
  });

  // Clearing the token removes the challenge while the page is still mounted, so the title must
  // come from the view model kept from before.
  test('"Вернуться" clears the error and the token, then steps back', async () => {
    const p = await open();
    act(() => void p.store.dispatch(AuthUpdateErrorAction(3, 'x')));
    expect(screen.getByText('Введен неверный код')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('go-back'));
    const auth = p.store.getState().authState;
    expect([auth.token, auth.errorCode]).toEqual([null, null]);
    expect(p.back).toEqual(['back']);
    // The page keeps its last look while it goes.
    expect(screen.getByTestId('second-factor-title').textContent).toContain('№2');
  });
});

// Minutes are padded to two digits but not capped: 6000 seconds is 100 minutes and reads "100:00".
test.each([
  [0, '00:00'],
  [59, '00:59'],
  [61, '01:01'],
  [6000, '100:00'],
])('counter %i reads %s', (counter, text) => {
  expect(formatCounter(counter)).toBe(text);
});
