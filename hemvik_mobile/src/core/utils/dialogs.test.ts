/*
 * Drives the overlay store directly, without drawing anything: each test calls the functions a
 * page would call and reads the result from overlays.state. Time is faked, because the snack bar
 * removes itself by a timer. The store is shared by the whole module, so every test has to leave
 * it empty for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cancelAlertDialog,
  closeBottomSheet,
  overlays,
  runAlertDialogAction,
  showAlertDialog,
  showCustomBottomSheet,
  showSnack,
} from './dialogs';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The reset comes before the real timers return, because a pending snack timer was made by the
  // fake clock and has to be cleared by it.
  overlays.reset();
  vi.useRealTimers();
});

describe('showSnack', () => {
  it('shows the text for 2 s', () => {
    showSnack('Информация скопирована');
    expect(overlays.state.snack?.text).toBe('Информация скопирована');
    vi.advanceTimersByTime(1999);
    expect(overlays.state.snack).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(overlays.state.snack).toBeUndefined();
  });

  it('replaces a visible snack bar at once, and the new one gets its full 2 s', () => {
    showSnack('первое');
    vi.advanceTimersByTime(1500);
    showSnack('второе');
    expect(overlays.state.snack?.text).toBe('второе');
    // The clock is now at 2500 ms, past the 2000 at which the first bar's timer was due; a timer
    // left running could have removed the second bar, which is due at 3500.
    vi.advanceTimersByTime(1000);
    expect(overlays.state.snack?.text).toBe('второе');
    vi.advanceTimersByTime(1000);
    expect(overlays.state.snack).toBeUndefined();
  });
});

describe('showAlertDialog', () => {
  const open = (hasPopAction?: boolean) => {
    const onAction = vi.fn();
    const closed = vi.fn();
    // The promise is not awaited, since it stays pending as long as the alert is open; `closed`
    // records when it resolves.
    void showAlertDialog({
      title: 'Отправка табеля',
      message: 'Вы действительно хотите отправить табель за первую половину месяца?',
      actionText: 'Отправить',
      onAction,
      ...(hasPopAction === undefined ? {} : { hasPopAction }),
    }).then(closed);
    const key = overlays.state.alerts.at(-1)!.key;
    return { onAction, closed, key };
  };

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with hasPopAction %s the action closes it: %s', async (hasPopAction, closes) => {
    const { onAction, closed, key } = open(hasPopAction);
    runAlertDialogAction(key);
    // Resolving only queues the `then` callback, so one microtask turn must pass before `closed`
    // can be counted.
    await Promise.resolve();
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(overlays.state.alerts.length).toBe(closes ? 0 : 1);
    expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('"Отмена" always closes it without the action', async () => {
    const { onAction, closed, key } = open(false);
    cancelAlertDialog(key);
    await Promise.resolve();
    expect(onAction).not.toHaveBeenCalled();
    expect(overlays.state.alerts).toEqual([]);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('showCustomBottomSheet', () => {
  it('shows one sheet with its top gap, 50 unless given; a newer one replaces it', () => {
    const closeFirst = showCustomBottomSheet('Подсказка');
    expect(overlays.state.sheet).toMatchObject({ text: 'Подсказка', textPaddingTop: 50 });
    showCustomBottomSheet('Формат логина', { textPaddingTop: 30 });
    expect(overlays.state.sheet).toMatchObject({ text: 'Формат логина', textPaddingTop: 30 });
    // This close function holds the first sheet's key, so it must leave the newer sheet alone;
    // closeBottomSheet without a key closes whichever is shown.
    closeFirst();
    expect(overlays.state.sheet?.text).toBe('Формат логина');
    closeBottomSheet();
    expect(overlays.state.sheet).toBeUndefined();
  });
});
