// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { eventData, setEventSinks } from './events';
import {
  TrackableButton,
  TrackableGestureDetector,
  TrackableIconButton,
  TrackableTapGestureRecognizer,
  TrackableTextButton,
} from './trackable_controls';

// The sinks are module state and would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  setEventSinks([]);
});

const data = eventData('authLoginGuestEnterClick');

/**
 * One maker per control, all with the same test id and a single optional handler, so the same two
 * tests can run over every control. The name of the handler prop is the only thing that differs
 * for the caller.
 */
const controls = {
  TrackableButton: (onPressed?: () => void) => (
    <TrackableButton label="Войти" eventData={data} onPressed={onPressed} data-testid="c" />
  ),
  TrackableIconButton: (onPressed?: () => void) => (
    <TrackableIconButton icon="i" eventData={data} onPressed={onPressed} data-testid="c" />
  ),
  TrackableTextButton: (onPressed?: () => void) => (
    <TrackableTextButton eventData={data} onPressed={onPressed} data-testid="c">
      Вернуться
    </TrackableTextButton>
  ),
  TrackableGestureDetector: (onTap?: () => void) => (
    <TrackableGestureDetector eventData={data} onTap={onTap} data-testid="c">
      Отправить код еще раз
    </TrackableGestureDetector>
  ),
};

describe.each(Object.entries(controls))('%s', (_name, make) => {
  test('reports the press, then runs its handler once', () => {
    const calls: string[] = [];
    // The sink and the handler push to the same array, which makes their order visible as well as
    // their number.
    setEventSinks([() => calls.push('track')]);
    render(make(() => calls.push('handler')));
    fireEvent.click(screen.getByTestId('c'));
    expect(calls).toEqual(['track', 'handler']);
  });

  test('without a handler it is still enabled and only reports', () => {
    const track = vi.fn();
    setEventSinks([track]);
    // No handler is passed, yet the control must still take the press: the click below has to
    // reach the sink.
    render(make(undefined));
    const c = screen.getByTestId('c');
    expect(c).not.toHaveAttribute('aria-disabled');
    fireEvent.click(c);
    expect(track).toHaveBeenCalledTimes(1);
  });
});

test('with no sinks a press runs just the handler', () => {
  const handler = vi.fn();
  // The sink list is empty here, both at module start and after each earlier test.
  render(controls.TrackableButton(handler));
  fireEvent.click(screen.getByTestId('c'));
  expect(handler).toHaveBeenCalledTimes(1);
});

test('the tap recogniser reports, then taps', () => {
  const calls: string[] = [];
  setEventSinks([() => calls.push('track')]);
  // onTap is a getter that returns a function, so the parentheses call that function, not the
  // getter.
  new TrackableTapGestureRecognizer(data, () => calls.push('tap')).onTap();
  expect(calls).toEqual(['track', 'tap']);
});
