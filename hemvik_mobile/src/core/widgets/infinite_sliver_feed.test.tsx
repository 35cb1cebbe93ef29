// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { infiniteSliverFeed, type FeedRowHeights } from './infinite_sliver_feed';
import { PullToRefresh } from './pull_to_refresh';

interface Item {
  id: string;
  text: string;
}

/**
 * Ids in the order the builder is called. It is shared by the tests, so a test empties it before
 * each step and then reads only that step's row renders.
 */
const built: string[] = [];
// A builder that keeps its identity, as a page passes it.
const stableBuilder = (item: Item) => {
  built.push(item.id);
  return <div data-testid="row">{item.text}</div>;
};

/**
 * The inline `overflowY: auto` makes this div the nearest scrollable ancestor, so the list follows
 * it and not the window. The error is passed as undefined, so the error block stays out, and a
 * loading list gets two placeholders.
 */
function List({
  items,
  isLoading,
  builder = stableBuilder,
  recycleRows = false,
  rowHeights,
}: {
  items: readonly Item[];
  isLoading: boolean;
  builder?: (item: Item) => ReactNode;
  recycleRows?: boolean;
  rowHeights?: FeedRowHeights<Item>;
}) {
  return (
    <div data-testid="scroll-view" style={{ overflowY: 'auto', height: 800 }}>
      {infiniteSliverFeed(builder, undefined, items, isLoading, <div data-testid="shimmer" />, {
        shimmersCount: 2,
        recycleRows,
        rowHeights,
      })}
    </div>
  );
}

const texts = () => screen.getAllByTestId('row').map((r) => r.textContent);
/**
 * Builds new objects at each call. Rows are compared by item identity, so a test that expects a
 * row not to render again must pass the same objects, not a second `page(0, 3)`.
 */
const page = (from: number, n: number): Item[] =>
  Array.from({ length: n }, (_, i) => ({ id: `n${from + i}`, text: `Новость ${from + i}` }));

describe('infiniteSliverFeed', () => {
  // jsdom lays nothing out: the scroll view gets a height so that rows are in view.
  const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    // It must be configurable, or `afterAll` could neither redefine nor delete it.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => 800,
    });
  });
  afterEach(() => cleanup());
  afterAll(() => {
    // With no descriptor of its own on this prototype, deleting the stub uncovers the inherited
    // getter again.
    if (own) Object.defineProperty(HTMLElement.prototype, 'clientHeight', own);
    else delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  });

  test('a page starting to load, a page arriving and a changed item render only the rows that changed', () => {
    built.length = 0;
    const first = page(0, 3);
    const { rerender } = render(<List items={first} isLoading={false} />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      'Новость 0',
      'Новость 1',
      'Новость 2',
    ]);
    expect(built).toEqual(['n0', 'n1', 'n2']);

    built.length = 0;
    // The list grows from three rows to five, so index 2 stops being the last one: its `last` prop
    // turns false and the memo lets that one row through.
    rerender(<List items={first} isLoading />);
    expect(screen.getAllByTestId('shimmer')).toHaveLength(2);
    // Only the last loaded row, which gains its separator.
    expect(built).toEqual(['n2']);

    built.length = 0;
    // The first three objects are reused and n2 already has its separator, so only indexes 3 and 4
    // change, from placeholder to item.
    const second = [...first, ...page(3, 2)];
    rerender(<List items={second} isLoading={false} />);
    expect(screen.getAllByTestId('row')).toHaveLength(5);
    expect(built).toEqual(['n3', 'n4']);

    built.length = 0;
    // Only n1 is copied; the other rows keep their objects and are skipped by the memo.
    const liked = second.map((n) => (n.id === 'n1' ? { ...n, text: 'Новость 1 ♥' } : n));
    rerender(<List items={liked} isLoading={false} />);
    expect(screen.getAllByTestId('row')[1]).toHaveTextContent('Новость 1 ♥');
    expect(built).toEqual(['n1']);
  });

  test('rows given new items are laid out in a task of their own, ahead of the frame that paints them', () => {
    const tasks: { run: () => void; priority: string }[] = [];
    // The posted tasks are kept and run by hand, so the test can look at the list between a commit
    // and its layout task.
    vi.stubGlobal('scheduler', {
      postTask: (run: () => void, { priority }: { priority: string }) => {
        tasks.push({ run, priority });
        return Promise.resolve();
      },
    });
    let listLayouts = 0;
    // Without an observer the rows read their own `offsetHeight` when they are measured; counting
    // only the list's element leaves those reads out.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.dataset.testid === 'sliver-feed') listLayouts++;
      return 0;
    });
    try {
      const first = page(0, 3);
      const { rerender } = render(<List items={first} isLoading={false} />);
      // The first rows: nothing to split from their first paint.
      expect(tasks).toHaveLength(0);

      const second = [...first, ...page(3, 2)];
      // The two placeholders post the task. The next render also changes rows but finds the task
      // still pending, so it posts no second one.
      rerender(<List items={first} isLoading />);
      rerender(<List items={second} isLoading={false} />);
      // One task for the commits before it runs, and nothing read in them.
      expect(tasks.map((t) => t.priority)).toEqual(['user-blocking']);
      expect(listLayouts).toBe(0);
      // Running the task clears the pending mark before it reads the layout. The unchanged render
      // below is therefore held back by the comparison of its rows, not by a task still waiting.
      tasks[0]!.run();
      expect(listLayouts).toBe(1);

      // A render that changes no row.
      rerender(<List items={[...second]} isLoading={false} />);
      expect(tasks).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation leaves no stubbed scheduler or `offsetHeight`
      // for the tests after it.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  describe('with an observer', () => {
    // Rows keep their estimated 300 px until measured: three are in the 800 px view, three more
    // are ahead of it.
    const frames: FrameRequestCallback[] = [];
    beforeEach(() => {
      // The class only has to exist: that turns on the staged mounting. It never reports a size,
      // so a row's height comes from the list's cache or from its estimate.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          unobserve() {}
          disconnect() {}
        },
      );
      vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
      vi.stubGlobal('cancelAnimationFrame', () => {});
    });
    afterEach(() => {
      // Callbacks left by one test's list must not run in the next test's first frame.
      frames.length = 0;
      vi.unstubAllGlobals();
    });
    // `splice(0)` empties the queue first, so a frame asked for while this one runs waits for the
    // next call. The staged rows render from a zero timeout set inside the frame; the awaited
    // timeout, set later, lets that one fire before `act` ends.
    const nextFrame = () =>
      act(async () => {
        for (const cb of frames.splice(0)) cb(0);
        await new Promise((r) => setTimeout(r, 0));
      });

    test('rows in view mount at once, the rows ahead of the view one per frame after them', async () => {
      render(<List items={page(0, 10)} isLoading={false} />);
      const counts = [screen.getAllByTestId('row').length];
      for (let i = 0; i < 4; i++) {
        await nextFrame();
        counts.push(screen.getAllByTestId('row').length);
      }
      // Rows start at 0, 300 and 600, and the fourth at 900 is below the view: three mount at
      // once. The overscan of three then adds one per frame up to six, and the last frame has
      // nothing left to add.
      expect(counts).toEqual([3, 4, 5, 6, 6]);
    });

    test('rows whose item changed show it one per frame, nearest the view first', async () => {
      const items = page(0, 10);
      const { rerender } = render(<List items={items} isLoading={false} />);
      // Three frames bring in the overscan, so rows 0 to 5 are mounted before any item changes.
      for (let i = 0; i < 3; i++) await nextFrame();
      const changed = items.map((n) =>
        ['n1', 'n4', 'n5'].includes(n.id) ? { ...n, text: `${n.text} ✓` } : n,
      );
      rerender(<List items={changed} isLoading={false} />);
      const seen = [texts().filter((t) => t!.endsWith('✓'))];
      for (let i = 0; i < 3; i++) {
        await nextFrame();
        seen.push(texts().filter((t) => t!.endsWith('✓')));
      }
      // n1 is in view, at distance 0, and takes the one turn of the render itself. n4 starts at
      // 1200, 400 px below the view, and n5 at 1500, 700 px below, so they follow in that order.
      expect(seen).toEqual([
        ['Новость 1 ✓'],
        ['Новость 1 ✓', 'Новость 4 ✓'],
        ['Новость 1 ✓', 'Новость 4 ✓', 'Новость 5 ✓'],
        ['Новость 1 ✓', 'Новость 4 ✓', 'Новость 5 ✓'],
      ]);
    });

    test('rows whose height is known are placed by it before they are measured, also when a row shows another item; the others by the guess', async () => {
      // The list is 390 px wide: its rows' content 358 px.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
      const widths: number[] = [];
      const rowHeights: FeedRowHeights<Item> = {
        // n0 gives 100.4 + 34 = 134.4, so row 1 starts at 134; the guess for n1 puts row 2 at 434;
        // n2 gives 136.4, so row 3 starts at 570. A placeholder gives 50 + 34 = 84, so row 4
        // starts at 654.
        item: (n, width) => {
          widths.push(width);
          return n.id === 'n1' ? undefined : 100.4 + Number(n.id.slice(1));
        },
        placeholder: () => 50,
      };
      const { rerender } = render(<List items={page(0, 3)} isLoading rowHeights={rowHeights} />);
      for (let i = 0; i < 4; i++) await nextFrame();
      const placed = () =>
        [...document.querySelectorAll<HTMLElement>('[data-feed-row]')].map((r) => [
          r.dataset.index,
          r.style.transform,
        ]);
      // Each height with its 34 px separator, rounded; n1 unknown: the guess, 300 in all.
      expect(placed()).toEqual([
        ['0', 'translateY(0px)'],
        ['1', 'translateY(134px)'],
        ['2', 'translateY(434px)'],
        ['3', 'translateY(570px)'],
        ['4', 'translateY(654px)'],
      ]);
      // 390 less the 16 px inset on both sides.
      expect(new Set(widths)).toEqual(new Set([358]));
      // The page arrives: the placeholders' rows show items, and the rows below move at once to
      // the items' heights (not the placeholders' the list knew for these indexes).
      rerender(<List items={page(0, 6)} isLoading={false} rowHeights={rowHeights} />);
      for (let i = 0; i < 4; i++) await nextFrame();
      // Row 3 now shows n3: 103.4 + 34 rounds to 137, so row 4 moves from 654 to 707. Row 4 shows
      // n4, 138 px, and row 5 lands at 845.
      expect(placed().slice(3, 6)).toEqual([
        ['3', 'translateY(570px)'],
        ['4', 'translateY(707px)'],
        ['5', 'translateY(845px)'],
      ]);
    });

    /** A 390 px wide list whose idle moments wait to be run, and the items asked for heights. */
    function idleHeightWork() {
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
      const idles: ((deadline: { timeRemaining: () => number }) => void)[] = [];
      vi.stubGlobal('requestIdleCallback', (cb: (typeof idles)[number]) => idles.push(cb));
      vi.stubGlobal('cancelIdleCallback', () => {});
      const asked: string[] = [];
      const rowHeights: FeedRowHeights<Item> = {
        // A height is kept per item object and width, so an id is recorded once however often the
        // list estimates its rows again.
        item: (n) => {
          asked.push(n.id);
          return 100;
        },
        placeholder: () => 50,
      };
      return { idles, asked, rowHeights };
    }

    test('the first rows wait only for the heights of the rows in view, the overscan is worked out after them, the rest in idle moments, nearest first; rows shown stay put', async () => {
      const { idles, asked, rowHeights } = idleHeightWork();
      render(<List items={page(0, 14)} isLoading={false} rowHeights={rowHeights} />);
      const placed = () =>
        new Map(
          [...document.querySelectorAll<HTMLElement>('[data-feed-row]')].map((r) => [
            r.dataset.index,
            r.style.transform,
          ]),
        );
      const listHeight = () =>
        document.querySelector<HTMLElement>('[data-feed-row]')!.parentElement!.style.height;
      // Rows of 134 px with their separators: six reach the 800 px view's bottom; the other
      // eight take the guess of 300 px.
      expect(asked).toEqual(page(0, 6).map((n) => n.id));
      // Five rows end at 670 px and six at 804, the first sum past 800, so exact heights stop at
      // index 5.
      expect(listHeight()).toBe(`${6 * 134 + 8 * 300}px`);
      const first = placed();
      // The next frame's rows: the overscan's three are known before any of them mounts.
      await nextFrame();
      // Once rows are shown, the exact range reaches three rows further, to index 8.
      expect(asked).toEqual(page(0, 9).map((n) => n.id));
      const counts: number[] = [];
      for (let i = 0; i < 6; i++) {
        // A moment with no time to spare still works out one row.
        act(() => idles.splice(0).forEach((cb) => cb({ timeRemaining: () => 0 })));
        counts.push(asked.length);
        await nextFrame();
      }
      // Rows 9 to 13 take one moment each; the sixth finds no row left. The list renders with the
      // new heights only when the run has reached its end, so its height is checked after the
      // loop.
      expect(counts).toEqual([10, 11, 12, 13, 14, 14]);
      await nextFrame();
      // The last row has no separator: 1742 + 100 = 1842 px.
      expect(listHeight()).toBe(`${13 * 134 + 100}px`);
      const now = placed();
      for (const [index, at] of first) expect(now.get(index)).toBe(at);
    });

    test('a list that got shorter while an idle moment was asked for works out no row it lost', async () => {
      const { idles, asked, rowHeights } = idleHeightWork();
      const items = page(0, 14);
      const { rerender } = render(<List items={items} isLoading={false} rowHeights={rowHeights} />);
      // Down to rows whose heights are all known already (a refresh's short first page).
      rerender(<List items={items.slice(0, 5)} isLoading={false} rowHeights={rowHeights} />);
      await nextFrame();
      // 50 ms would leave room for many rows in one moment, so only the check against the current
      // count stops the work. Past the end the item would be undefined, and reading its id would
      // throw.
      act(() => idles.splice(0).forEach((cb) => cb({ timeRemaining: () => 50 })));
      expect(asked).toEqual(items.slice(0, 6).map((n) => n.id));
    });

    test('rows that leave give their elements to rows that come, each showing its own item, back in order once still', async () => {
      // The list's top goes up as the view scrolls (jsdom lays nothing out).
      let scrolled = 0;
      // The list's offset is the view's top minus the list's top, so a list top of -1500 reads as
      // 1500 px scrolled.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const top = this.dataset.testid === 'sliver-feed' ? -scrolled : 0;
        return {
          top,
          bottom: top,
          left: 0,
          right: 0,
          width: 0,
          height: 0,
          x: 0,
          y: top,
        } as DOMRect;
      });
      const idle: IdleRequestCallback[] = [];
      vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
      vi.stubGlobal('cancelIdleCallback', () => {});
      const rows = () => [...document.querySelectorAll<HTMLElement>('[data-feed-row]')];
      const shown = () => rows().map((r) => [r.dataset.index, r.textContent]);

      // The first two rows were placeholders, still fading out when they are given away.
      const { rerender } = render(<List items={[]} isLoading recycleRows />);
      // A row is keyed by its index, so rows 0 and 1 keep their elements while their content turns
      // from placeholder to item.
      rerender(<List items={page(0, 10)} isLoading={false} recycleRows />);
      for (let i = 0; i < 4; i++) await nextFrame();
      const [first, second] = rows();
      expect(first!.querySelector('[data-leaving]')).not.toBeNull();

      // The view now spans 1500 to 2300 px, and with the overscan the range is rows 2 to 9. Rows 6
      // and 7 are in view and take the elements of 0 and 1 at once; 8 and 9 find none free and get
      // new ones at the end.
      scrolled = 1500;
      act(() => screen.getByTestId('scroll-view').dispatchEvent(new Event('scroll')));
      for (let i = 0; i < 3; i++) await nextFrame();
      expect(shown().map(([index]) => index)).toEqual(['6', '7', '2', '3', '4', '5', '8', '9']);
      for (const [index, text] of shown()) expect(text).toBe(`Новость ${index}`);
      // Placed by a plain translation: a 3D one makes every row a compositing layer.
      expect(rows().map((r) => r.style.transform)).toContain('translateY(1800px)');
      for (const r of rows()) expect(r.style.transform).toMatch(/^translateY\(\d+px\)$/);
      expect([first!.dataset.index, second!.dataset.index]).toEqual(['6', '7']);
      // A disconnected element would make this false instead of null, so one expectation checks
      // both that the row is still in the page and that its fading placeholder is gone.
      expect(first!.isConnected && first!.querySelector('[data-leaving]')).toBe(null);

      // The scroll's end, then a row moves to its place at each idle moment.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      // The first moment moves 7 behind 5, giving 6, 2, 3, 4, 5, 7, 8, 9; the second moves 6 to
      // the same place. The third finds the order right.
      for (let i = 0; i < 3; i++) {
        await nextFrame();
        act(() => idle.splice(0).forEach((cb) => cb({} as IdleDeadline)));
      }
      expect(shown().map(([index]) => index)).toEqual(['2', '3', '4', '5', '6', '7', '8', '9']);
      for (const [index, text] of shown()) expect(text).toBe(`Новость ${index}`);
      // The element that first showed row 0 now stands fifth and shows row 6: it was moved, not
      // built again.
      expect(rows()[4]).toBe(first);
    });
  });

  test('a placeholder that turns into its item fades out with the elements it had', () => {
    const { rerender } = render(<List items={[]} isLoading />);
    const [shimmer] = screen.getAllByTestId('shimmer');
    rerender(<List items={page(0, 2)} isLoading={false} />);
    expect(texts()).toEqual(['Новость 0', 'Новость 1']);
    // The very node rendered as the placeholder is still in the page, not a copy of it.
    expect(shimmer!.isConnected).toBe(true);
    expect(shimmer!.closest('[data-leaving]')).not.toBeNull();
  });

  test('a builder that changes renders every row again (it may show more than its item)', () => {
    const items = page(0, 2);
    const { rerender } = render(
      <List
        items={items}
        isLoading={false}
        builder={(n) => <div data-testid="row">{n.text}</div>}
      />,
    );
    // The items are the same objects, but row builders are kept per item builder: a new function
    // gets a new row builder, and that changed prop passes the memo of every row.
    rerender(
      <List
        items={items}
        isLoading={false}
        builder={(n) => <div data-testid="row">{`${n.text} ✓`}</div>}
      />,
    );
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual([
      'Новость 0 ✓',
      'Новость 1 ✓',
    ]);
  });

  test('in a pull-to-refresh area the list follows its scroll view without a style lookup', () => {
    // Looking for a scrollable ancestor reads the computed style of each parent, so a call here
    // would show that the list did not take its view from the context.
    const styleOf = vi.spyOn(window, 'getComputedStyle');
    // jsdom lays nothing out: rows measure 0 px, and the list keeps the view where it was.
    const scrolled = vi.fn();
    // The list corrects its position through `scrollBy` on its scroll view, so the method has to
    // exist for the render to get through. It is configurable so that the test can delete it at
    // the end.
    Object.defineProperty(HTMLElement.prototype, 'scrollBy', {
      configurable: true,
      value: scrolled,
    });
    render(
      <PullToRefresh onRefresh={async () => {}}>
        {infiniteSliverFeed(stableBuilder, undefined, page(0, 3), false, null)}
      </PullToRefresh>,
    );
    expect(document.querySelectorAll('[data-testid="row"]')).toHaveLength(3);
    expect(styleOf).not.toHaveBeenCalled();
    styleOf.mockRestore();
    delete (HTMLElement.prototype as { scrollBy?: unknown }).scrollBy;
  });
});
