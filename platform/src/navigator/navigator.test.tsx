// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { dispatchBackKey } from '../back_key';
import {
  Navigator,
  useNavigator,
  useRoute,
  useWillPop,
  type NavigatorController,
  type RouteSettings,
} from '.';

/** A page with local state, so a remount would show. */
function Counter({ label }: { label: string }): ReactNode {
  // A click raises this count and a remount would reset it to 0, so the text label:count:arguments
  // tells a kept page from a rebuilt one.
  const [n, setN] = useState(0);
  const { isCurrent, settings } = useRoute();
  return (
    <button data-testid={label} data-current={String(isCurrent)} onClick={() => setN(n + 1)}>
      {label}:{n}:{JSON.stringify(settings.arguments ?? null)}
    </button>
  );
}

/**
 * Filled from an effect of Navigator; `render` flushes effects, so it is set by the time `setup`
 * returns.
 */
let nav: NavigatorController;
/**
 * Records each call of the route factory, to show that a page is built when pushed and not again
 * on later renders.
 */
const generated: string[] = [];

function setup(history = false) {
  generated.length = 0;
  const onGenerateRoute = (s: RouteSettings) => {
    generated.push(s.name);
    // The first page and names starting with /plain change at once; other names run the timed
    // transition, so a popped one stays in the document as exiting for a while.
    const transition =
      s.name === '/' || s.name.startsWith('/plain') ? ('none' as const) : ('standard' as const);
    return { transition, page: <Counter label={s.name} /> };
  };
  render(
    <Navigator
      onGenerateRoute={onGenerateRoute}
      history={history}
      controllerRef={(c) => (nav = c)}
    />,
  );
}

/**
 * Reads the live stack, which a pop shortens at once; pages still sliding out are drawn but not
 * listed here.
 */
const names = () => nav.routes.map((r) => r.name);
/**
 * The providers and the error boundary add no elements, so the button's parent is the page's own
 * div with its phase, visibility and aria attributes.
 */
const pageOf = (name: string) => screen.getByTestId(name).parentElement!;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('Navigator', () => {
  test('push resolves with the popped result; lower pages stay mounted with their state', async () => {
    setup();
    act(() => screen.getByTestId('/').click());
    let result!: Promise<unknown>;
    // `void` keeps the push promise from being returned to `act`, which would otherwise turn
    // asynchronous and wait for a pop that comes only later.
    act(() => void (result = nav.push('/a', { id: 7 })));
    expect(screen.getByTestId('/a').textContent).toBe('/a:0:{"id":7}');
    expect(screen.getByTestId('/').dataset.current).toBe('false');
    expect(pageOf('/').getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop('done'));
    await expect(result).resolves.toBe('done');
    // The first page kept its count: it was never unmounted.
    expect(screen.getByTestId('/').textContent).toBe('/:1:null');
    expect(screen.getByTestId('/').dataset.current).toBe('true');
    // Two pages, two factory calls: revealing the first page again reuses the route stored in its
    // stack entry.
    expect(generated).toEqual(['/', '/a']);
  });

  test('the first page is never popped', () => {
    setup();
    let popped = true;
    act(() => void (popped = nav.pop()));
    expect(popped).toBe(false);
    expect(names()).toEqual(['/']);
  });

  test('pop-and-push replaces the top; pop-until drops pages and resolves them empty', async () => {
    setup();
    let a!: Promise<unknown>, b!: Promise<unknown>, c!: Promise<unknown>;
    act(() => void (a = nav.push('/a')));
    // /a is resolved with the third argument, while the promise returned here belongs to /b and
    // stays open until /b itself leaves.
    act(() => void (b = nav.popAndPush('/b', { x: 1 }, 'from-a')));
    await expect(a).resolves.toBe('from-a');
    expect(names()).toEqual(['/', '/b']);
    act(() => void (c = nav.push('/c')));
    act(() => void nav.push('/d'));
    // From /, /b, /c, /d the count stops at 2, so /d and /c go in one step and both resolve with
    // undefined.
    act(() => nav.popUntil('/b'));
    expect(names()).toEqual(['/', '/b']);
    await expect(c).resolves.toBeUndefined();
    // A test that never matches still ends at index 0, which is why the first page survives and
    // only /b is dropped.
    act(() => nav.popUntil(() => false));
    expect(names()).toEqual(['/']);
    await expect(b).resolves.toBeUndefined();
  });

  test('standard pages slide in and out; plain ones appear and leave at once', () => {
    // Fake timers must be in place before the push, since the controller sets its transition
    // timeout at that moment.
    vi.useFakeTimers();
    setup();
    act(() => void nav.push('/a'));
    expect(pageOf('/a').dataset.phase).toBe('entering');
    // The page underneath stays drawn until the new one has come in.
    expect(pageOf('/').style.visibility).toBe('visible');
    // 300 equals `transitionMs`, so the timeout set by the push fires and turns entering into
    // shown; only then is the covered page hidden.
    act(() => vi.advanceTimersByTime(300));
    expect(pageOf('/a').dataset.phase).toBe('shown');
    expect(pageOf('/').style.visibility).toBe('hidden');
    // The first page becomes the top as soon as /a starts to leave, so it has to be visible again
    // while /a is still drawn over it.
    act(() => void nav.pop());
    expect(pageOf('/a').dataset.phase).toBe('exiting');
    expect(pageOf('/').style.visibility).toBe('visible');
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('/a')).toBeNull();

    act(() => void nav.push('/plain'));
    expect(pageOf('/plain').dataset.phase).toBe('shown');
    act(() => void nav.pop());
    expect(screen.queryByTestId('/plain')).toBeNull();
  });

  test('the back key pops while there is a page to pop, then lets the app go', () => {
    // The back key handler is registered only when `history` is set, so this test needs it on.
    setup(true);
    act(() => void nav.push('/a'));
    let consumed = false;
    act(() => void (consumed = dispatchBackKey()));
    expect(consumed).toBe(true);
    expect(names()).toEqual(['/']);
    // With one page left `maybePop` returns false, which leaves the press unconsumed.
    expect(dispatchBackKey()).toBe(false);
  });

  test('the browser back button pops; forward does not bring a page back', async () => {
    setup(true);
    // History moves complete asynchronously, so each step waits for its popstate; the listener has
    // to be added before the move starts.
    const popstate = () =>
      new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    act(() => void nav.push('/a'));
    act(() => void nav.push('/b'));
    let back = popstate();
    await act(async () => {
      window.history.back();
      await back;
    });
    expect(names()).toEqual(['/', '/a']);
    // A pop in the app steps history back too, so the next browser back leaves page /a.
    back = popstate();
    // The stack drops /a at once and then history goes back by one. The popstate that follows
    // carries index 0, equal to the stack's top, so it pops nothing more.
    await act(async () => {
      nav.pop();
      await back;
    });
    expect(names()).toEqual(['/']);
    // Two events are awaited: forward lands on index 1 while the top is 0, so the controller steps
    // back by one, and that move fires the second popstate.
    const fwd = popstate();
    await act(async () => {
      window.history.forward();
      await fwd;
      await popstate();
    });
    expect(names()).toEqual(['/']);
  });

  test('pages reach the navigator through the hook', async () => {
    function Opener(): ReactNode {
      const n = useNavigator();
      const [got, setGot] = useState('');
      // The opener stays mounted under the picker, so its `then` can still set state when the pop
      // delivers the result.
      return (
        <button onClick={() => void n.push<string>('/pick').then((r) => setGot(r ?? 'none'))}>
          open:{got}
        </button>
      );
    }
    function Picker(): ReactNode {
      const n = useNavigator();
      return <button onClick={() => n.pop('picked')}>pick</button>;
    }
    render(
      <Navigator
        onGenerateRoute={(s) => ({
          transition: 'none',
          page: s.name === '/' ? <Opener /> : <Picker />,
        })}
      />,
    );
    await act(async () => screen.getByText('open:').click());
    // The asynchronous `act` also covers the promise callback that runs after the pop and the
    // render it causes.
    await act(async () => screen.getByText('pick').click());
    expect(screen.getByText('open:picked')).toBeInTheDocument();
  });

  test('push-and-remove-until drops the pages above the match before the new page mounts', async () => {
    const log: string[] = [];
    function Logged({ name }: { name: string }): ReactNode {
      useEffect(() => {
        log.push(`mount ${name}`);
        return () => void log.push(`unmount ${name}`);
      }, [name]);
      return <p>{name}</p>;
    }
    render(
      <Navigator
        history
        onGenerateRoute={(s) => ({
          transition: s.name === '/' ? 'none' : 'standard',
          page: <Logged name={s.name} />,
        })}
        controllerRef={(c) => (nav = c)}
      />,
    );
    let a!: Promise<unknown>;
    act(() => void (a = nav.push('/a')));
    act(() => void nav.push('/b'));
    // Cleared so that the log holds only what the removal and the new push cause.
    log.length = 0;
    await act(async () => {
      // Two pages are dropped and one is pushed, so history goes back by 2 - 1 = 1, to the entry
      // that already carries index 1. The wait below lets that popstate arrive; it matches the new
      // top and changes nothing.
      void nav.pushAndRemoveUntil('/a', { again: true }, (s) => s.name === '/');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(names()).toEqual(['/', '/a']);
    expect(nav.routes[1]!.arguments).toEqual({ again: true });
    await expect(a).resolves.toBeUndefined();
    // The stack is published once, after the push, so React handles all three in one commit and
    // runs the cleanups of removed pages before the effects of new ones. The new /a has its own
    // key, hence a real remount.
    expect(log).toEqual(['unmount /a', 'unmount /b', 'mount /a']);
    // The browser's back button now leaves the new page for the first one.
    const back = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    await act(async () => {
      window.history.back();
      await back;
    });
    expect(names()).toEqual(['/']);
  });

  test('a back press asks the will-pop handler; a pop by the page does not', async () => {
    const asked: string[] = [];
    let allow = true;
    function Guarded(): ReactNode {
      const n = useNavigator();
      useWillPop(() => {
        asked.push('asked');
        return allow;
      });
      return <button onClick={() => n.pop()}>guarded</button>;
    }
    render(
      <Navigator
        history
        onGenerateRoute={(s) => ({
          transition: 'none',
          page: s.name === '/' ? <p>home</p> : <Guarded />,
        })}
        controllerRef={(c) => (nav = c)}
      />,
    );
    // Every pop steps browser history back; wait for it before the next step.
    const settled = async (step: () => void) => {
      const back = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      await act(async () => {
        step();
        await back;
      });
    };
    act(() => void nav.push('/g'));
    allow = false;
    // A refused press is still taken but moves no history, so no popstate follows and waiting
    // through `settled` would hang.
    act(() => void dispatchBackKey());
    expect(names()).toEqual(['/', '/g']);
    allow = true;
    await settled(() => dispatchBackKey());
    expect(names()).toEqual(['/']);
    // One question for the refused press and one for the allowed one; the popstate after the
    // allowed pop finds the stack in step and does not ask again.
    expect(asked).toEqual(['asked', 'asked']);

    act(() => void nav.push('/g'));
    // The page calls `pop` directly, which skips the handler, so the count stays at 2.
    await settled(() => screen.getByText('guarded').click());
    expect(names()).toEqual(['/']);
    expect(asked).toHaveLength(2);

    act(() => void nav.push('/g'));
    // Here the browser has already moved when the controller hears of it; index 0 is below the top
    // at 1, so the handler is asked before the page is removed.
    await settled(() => window.history.back());
    expect(names()).toEqual(['/']);
    expect(asked).toHaveLength(3);
  });
});

describe('a page that fails to render', () => {
  function Broken(): ReactNode {
    throw new Error('no picture');
  }

  test('shows its error page in its place; the pages under it and the stack stay usable', () => {
    const caught: unknown[] = [];
    render(
      <Navigator
        onGenerateRoute={(s) => ({
          transition: 'none',
          page: s.name === '/broken' ? <Broken /> : <Counter label={s.name} />,
        })}
        errorPage={(error, settings) => (
          <p data-testid="error-page">
            {settings.name}: {(error as Error).message}
          </p>
        )}
        controllerRef={(c) => (nav = c)}
      />,
      { onCaughtError: (error) => caught.push(error) },
    );
    // Raises the count to 1, so the check after the pop can tell that the failure did not remount
    // this page.
    act(() => screen.getByTestId('/').click());
    act(() => void nav.push('/broken'));
    expect(screen.getByTestId('error-page').textContent).toBe('/broken: no picture');
    // The boundary handles the error, and the root reports it once through `onCaughtError`.
    expect(caught).toHaveLength(1);
    act(() => void nav.pop());
    expect(screen.queryByTestId('error-page')).toBeNull();
    expect(screen.getByTestId('/').textContent).toBe('/:1:null');
    // Each page has its own boundary, so the failed state left with /broken and a new page starts
    // clean.
    act(() => void nav.push('/a'));
    expect(screen.getByTestId('/a')).toBeInTheDocument();
  });
});
