import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import {
  useVirtualizer,
  type ReactVirtualizer,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { whenIdle } from '@hemvik/platform/idle';
import { ErrorText } from '../../components/error_text';
import { FadeSwitcher } from './fade_switcher';
import { ScrollViewContext } from './pull_to_refresh';
import { styleClass } from './style_class';

// Paged lists can grow without bound (news, search results), so only the rows near the visible
// part are in the DOM. The list lives inside its page's scroll view (the pull-to-refresh area)
// next to other content, so offsets are taken relative to the list itself at every scroll.
// Rows are placed by the virtualizer itself and re-render only when the range of shown rows
// changes, in a task of their own after the scroll's frame (the overscan covers the gap); a row's
// height comes from the ResizeObserver, never from a layout read in the middle of a render.

export interface SliverFeedProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  separatorSize: number;
  /** A first guess of a row's height before it is measured. */
  estimatedRowHeight?: number;
  /**
   * The height of an item's view at the list's content width, known before it is laid out
   * (undefined: not known, `estimatedRowHeight` stands). A row whose height is known exactly
   * takes its place at once: its measurement then moves nothing.
   */
  rowHeight?: (item: T, width: number) => number | undefined;
  /**
   * Rows of one kind share their elements (see `useRowSlots`): pass it only where the item's
   * view shows nothing of an earlier item it was given, state included.
   */
  rowKind?: (item: T) => string;
}

type ScrollTarget = Element | Window;

function isScrollable(el: Element): boolean {
  const { overflowY } = getComputedStyle(el);
  return overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay';
}

function findScrollParent(el: HTMLElement): ScrollTarget {
  for (let p = el.parentElement; p; p = p.parentElement) if (isScrollable(p)) return p;
  return window;
}

function viewportHeight(target: ScrollTarget): number {
  return target instanceof Window ? target.innerHeight : (target as Element).clientHeight;
}

/** How far the viewport's top is below the list's top (negative while the list starts lower). */
function offsetInList(list: HTMLElement, target: ScrollTarget): number {
  const viewTop = target instanceof Window ? 0 : target.getBoundingClientRect().top;
  return viewTop - list.getBoundingClientRect().top;
}

/** A mounted row's height: the observer's entry, else what is known of it (no layout read). */
function rowSize(
  el: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<Element, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  const index = instance.indexFromElement(el);
  const cached = instance.itemSizeCache.get(instance.options.getItemKey(index));
  if (cached !== undefined) return cached;
  // Without an observer (tests) the row is measured at once.
  return typeof ResizeObserver === 'undefined'
    ? el.offsetHeight
    : instance.options.estimateSize(index);
}

// Where each row was last placed by `flattenRow`.
const flatAt = new WeakMap<HTMLDivElement, number>();

/**
 * The virtualizer places each row by a 3D translation, which makes every row a compositing layer
 * of its own (more to paint, lay into layers and keep in memory at each scroll); a plain vertical
 * translation places it the same. Called right after each of its writes, in the same task, with
 * the place it wrote: it writes a row only when its place changed, and so does this (reading a
 * row's style back at every call was a good part of a scroll step's script).
 */
function flattenRow(el: HTMLDivElement, start: number): void {
  if (flatAt.get(el) === start) return;
  flatAt.set(el, start);
  el.style.transform = `translateY(${start}px)`;
}

// After a write of all rows: the same rows it just placed (no new work for the virtualizer).
function flattenRows(instance: Virtualizer<Element, HTMLDivElement>): void {
  const margin = instance.options.scrollMargin;
  for (const item of instance.getVirtualItems()) {
    const el = instance.elementsCache.get(item.key);
    if (el) flattenRow(el, item.start - margin);
  }
}

type PostTask = (task: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

/**
 * Lays the list out in a task of its own, ahead of the frame: the rows a commit gave new items
 * are then styled and laid out apart from that frame's paint (two new cards in one frame were the
 * longest tasks of a scroll). Only where the browser can run a task before a due frame; the
 * frame does the same work otherwise.
 */
function layOutAhead(list: HTMLElement, pending: { current: boolean }): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  if (!scheduler?.postTask || pending.current) return;
  pending.current = true;
  void scheduler.postTask(
    () => {
      pending.current = false;
      void list.offsetHeight;
    },
    { priority: 'user-blocking' },
  );
}

interface ListVirtualizer {
  virtualizer: ReactVirtualizer<Element, HTMLDivElement>;
  measure: (el: HTMLDivElement | null) => void;
  containerRef: (el: HTMLDivElement | null) => void;
}

function useListVirtualizer(
  count: number,
  estimate: (index: number, width: number) => number,
  list: HTMLElement | null,
  target: ScrollTarget | null,
): ListVirtualizer {
  const virtualizer = useRowVirtualizer(count, estimate, list, target);
  useLayoutEffect(() => flattenRows(virtualizer));
  const [wrapped] = useState(() => ({
    measure: (el: HTMLDivElement | null) => {
      virtualizer.measureElement(el);
      const item = el && virtualizer.measurementsCache[virtualizer.indexFromElement(el)];
      if (item) flattenRow(el, item.start - virtualizer.options.scrollMargin);
    },
    containerRef: (el: HTMLDivElement | null) => {
      virtualizer.containerRef(el);
      flattenRows(virtualizer);
    },
  }));
  return { virtualizer, ...wrapped };
}

function useRowVirtualizer(
  count: number,
  estimate: (index: number, width: number) => number,
  list: HTMLElement | null,
  target: ScrollTarget | null,
): ReactVirtualizer<Element, HTMLDivElement> {
  // The list's width as last observed: an estimate never reads layout.
  const width = useRef(0);
  // eslint-disable-next-line react-hooks/incompatible-library
  return useVirtualizer<Element, HTMLDivElement>({
    onChange: flattenRows,
    count,
    estimateSize: (index) => estimate(index, width.current),
    overscan,
    getItemKey: (i) => i,
    directDomUpdates: true,
    useFlushSync: false,
    measureElement: rowSize,
    // The virtualizer only needs an element to exist; observation goes through `target`.
    getScrollElement: () => (target ? (list as Element) : null),
    observeElementRect: (_instance, cb) => {
      if (!target) return;
      const read = () => {
        width.current = list?.clientWidth ?? 0;
        cb({ width: width.current, height: viewportHeight(target) });
      };
      read();
      const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
      if (ro && !(target instanceof Window)) ro.observe(target);
      window.addEventListener('resize', read);
      return () => {
        ro?.disconnect();
        window.removeEventListener('resize', read);
      };
    },
    observeElementOffset: (_instance, cb) => {
      if (!target || !list) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // Read at the start of a frame, before the rows of this scroll are rendered: the layout is
      // still clean then, so this costs no extra layout.
      const offset = () => offsetInList(list, target);
      const onScroll = () => {
        cb(offset(), true);
        clearTimeout(timer);
        timer = setTimeout(() => cb(offset(), false), 150);
      };
      cb(offset(), false);
      target.addEventListener('scroll', onScroll, { passive: true });
      return () => {
        clearTimeout(timer);
        target.removeEventListener('scroll', onScroll);
      };
    },
    // Keeps the rows in view still when a row above them changes its height.
    scrollToFn: (offset, { adjustments = 0, behavior }) => {
      if (!target || !list) return;
      const delta = offset + adjustments - offsetInList(list, target);
      if (delta === 0) return;
      target.scrollBy({ top: delta, behavior });
    },
  });
}

interface RowProps {
  item: unknown;
  index: number;
  last: boolean;
  separatorSize: number;
  itemBuilder: (item: never, index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
  place: (index: number, item: unknown, last: boolean) => void;
}

const rowClass = styleClass({
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  // A row's inner layout never reaches the rows around it.
  contain: 'layout style',
});

// A row re-renders only when its item (or its place as the last row) changes, not on a scroll.
const Row = memo(function Row({
  item,
  index,
  last,
  separatorSize,
  itemBuilder,
  measure,
  place,
}: RowProps) {
  // A row given to another item (see `useRowSlots`) is measured again as that item.
  const ref = useRef<HTMLDivElement>(null);
  const measuredAs = useRef(index);
  useLayoutEffect(() => {
    if (measuredAs.current === index) return;
    measuredAs.current = index;
    measure(ref.current);
  }, [index, measure]);
  useLayoutEffect(() => place(index, item, last), [place, index, item, last]);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      measure(el);
    },
    [measure],
  );
  return (
    <div data-index={index} data-feed-row={index} ref={setRef} className={rowClass}>
      {(itemBuilder as (item: unknown, index: number) => ReactNode)(item, index)}
      {!last && <div data-feed-separator="" className={styleClass({ height: separatorSize })} />}
    </div>
  );
});

interface ShownRow {
  row: VirtualItem;
  /** What the row shows: its item, or until its turn comes the item it showed before. */
  item: unknown;
}

/**
 * The rows to mount and what they show. A row in view that is not mounted yet mounts at once
 * (else the view shows a gap); of the others to do (rows ahead of the view, the overscan, and
 * rows whose item changed, such as the placeholders a page arriving turns into items) one more
 * per frame, nearest the view first, from the frame after the list's first rows (the first paint
 * waits only for the rows it shows). A scroll brings a screen of new rows into the range and a
 * page turns several placeholders into items; done at once, their style, layout and paint would
 * all land in one long frame. A row whose item changed shows its old one until its turn.
 */
function useStagedRows(
  rows: VirtualItem[],
  items: readonly unknown[],
  virtualizer: Virtualizer<Element, HTMLDivElement>,
): ShownRow[] {
  const mounted = useRef(new Map<VirtualItem['key'], unknown>());
  const [, tick] = useReducer((n: number) => n + 1, 0);
  let shown: ShownRow[];
  let pending = false;
  // Without an observer (tests) nothing is laid out: every row mounts at once.
  if (typeof ResizeObserver === 'undefined') {
    shown = rows.map((row) => ({ row, item: items[row.index] }));
  } else {
    const top = virtualizer.scrollOffset ?? 0;
    const bottom = top + (virtualizer.scrollRect?.height ?? 0);
    const distance = (r: VirtualItem) =>
      r.start >= bottom ? r.start - bottom : r.end <= top ? top - r.end : 0;
    const now = (r: VirtualItem) =>
      mounted.current.has(r.key)
        ? mounted.current.get(r.key) === items[r.index]
        : distance(r) === 0;
    let next: VirtualItem | undefined;
    let nextDistance = mounted.current.size === 0 ? 0 : Infinity;
    for (const r of rows) {
      if (now(r) || distance(r) >= nextDistance) continue;
      next = r;
      nextDistance = distance(r);
    }
    shown = [];
    for (const row of rows) {
      if (row === next || now(row)) {
        shown.push({ row, item: items[row.index] });
        continue;
      }
      pending = true;
      if (mounted.current.has(row.key)) shown.push({ row, item: mounted.current.get(row.key) });
    }
  }
  useLayoutEffect(() => {
    mounted.current = new Map(shown.map((s) => [s.row.key, s.item]));
  });
  useEffect(() => {
    if (!pending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(tick, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  });
  return shown;
}

interface Slot {
  slot: number;
  kind: string;
}
type Slotted = ShownRow & { slot: number };

/** The place after the last row of a smaller index: where a row goes in index order. */
function placeFor(order: Slotted[], index: number): number {
  for (let i = order.length - 1; i >= 0; i--) if (order[i]!.row.index < index) return i + 1;
  return 0;
}

/**
 * With `kindOf`, rows keep their elements: a row leaving the range gives them to a row of the
 * same kind coming into it, which renders its item into them, instead of one row's elements being
 * removed and the other's built (the style, layout and garbage of a whole card). A row given away
 * keeps its place in the DOM while the list scrolls (moving an element builds its layout again);
 * once the list is still, the rows are put back in index order one per idle moment, so that
 * assistive technology reads them in the order they are shown. Without `kindOf` a row is its own
 * slot.
 */
function useRowSlots(
  rows: ShownRow[],
  kindOf: ((item: unknown) => string) | undefined,
  scrolling: boolean,
): Slotted[] {
  const committed = useRef({ slots: new Map<VirtualItem['key'], Slot>(), order: [] as number[] });
  const slotCount = useRef(0);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const prev = committed.current.slots;
  const slots = new Map<VirtualItem['key'], Slot>();
  const taken = new Set<number>();
  for (const s of rows) {
    const had = prev.get(s.row.key);
    if (!had) continue;
    slots.set(s.row.key, { slot: had.slot, kind: kindOf?.(s.item) ?? '' });
    taken.add(had.slot);
  }
  const free = new Map<string, number[]>();
  if (kindOf) {
    for (const { slot, kind } of prev.values()) {
      if (taken.has(slot)) continue;
      free.set(kind, [...(free.get(kind) ?? []), slot]);
    }
  }
  let count = slotCount.current;
  for (const s of rows) {
    if (slots.has(s.row.key)) continue;
    const kind = kindOf?.(s.item) ?? '';
    slots.set(s.row.key, { slot: free.get(kind)?.shift() ?? count++, kind });
  }
  const bySlot = new Map<number, Slotted>();
  for (const s of rows)
    bySlot.set(slots.get(s.row.key)!.slot, { ...s, slot: slots.get(s.row.key)!.slot });
  // The slots that stay keep their order; new ones go in at their index.
  const order: Slotted[] = [];
  for (const slot of committed.current.order) {
    const s = bySlot.get(slot);
    if (s) order.push(s);
  }
  const placed = new Set(order.map((s) => s.slot));
  for (const s of [...bySlot.values()].sort((a, b) => a.row.index - b.row.index)) {
    if (!placed.has(s.slot)) order.splice(placeFor(order, s.row.index), 0, s);
  }
  const unsorted = order.findIndex(
    (s, i) => i + 1 < order.length && s.row.index > order[i + 1]!.row.index,
  );
  useLayoutEffect(() => {
    committed.current = { slots, order: order.map((s) => s.slot) };
    slotCount.current = count;
  });
  useEffect(() => {
    if (unsorted < 0 || scrolling) return;
    // One row moves to its place, after the rows of smaller index that follow it: one element
    // moved per step (React moves only an element that goes later).
    return whenIdle(() => {
      const now = committed.current.order;
      const [moved] = now.splice(unsorted, 1);
      const rest = now.map((slot) => bySlot.get(slot)!);
      now.splice(placeFor(rest, bySlot.get(moved!)!.row.index), 0, moved!);
      tick();
    });
  });
  return order;
}

/**
 * A row's known height (its item's and its separator), or undefined; with `workOut` false, only
 * a height worked out before.
 */
type KnownHeight = (index: number, listWidth: number, workOut?: boolean) => number | undefined;

function useKnownRowHeight<T>(
  items: readonly T[],
  { separatorSize, rowHeight }: SliverFeedProps<T>,
): KnownHeight {
  // Once per item and width: the list estimates every row again when it grows.
  const [known] = useState(() => ({
    of: rowHeight,
    heights: new WeakMap<object, [number, number]>(),
  }));
  if (known.of !== rowHeight) {
    known.of = rowHeight;
    known.heights = new WeakMap();
  }
  return (index, listWidth, workOut = true) => {
    const item = items[index]!;
    const width = listWidth - 2 * sideInset;
    if (!rowHeight || width <= 0) return undefined;
    const cached = typeof item === 'object' && item !== null ? known.heights.get(item) : undefined;
    let height = cached?.[0] === width ? cached[1] : undefined;
    if (height === undefined) {
      if (!workOut) return undefined;
      height = rowHeight(item, width);
      if (height === undefined) return undefined;
      if (typeof item === 'object' && item !== null) known.heights.set(item, [width, height]);
    }
    return Math.round(height + (index === items.length - 1 ? 0 : separatorSize));
  };
}

/**
 * Tells the list a row's known height as soon as the row shows another item than the one its
 * index had (a placeholder that became its item, a refreshed list) or becomes or stops being the
 * last row (its separator): the list's measure of that index was the old one's, so the rows
 * below would stay where they were until the observer's report, in a second pass of the frame.
 */
function useRowPlacing(
  virtualizer: Virtualizer<Element, HTMLDivElement>,
  known: KnownHeight,
): RowProps['place'] {
  const [placing] = useState(() => {
    const state = {
      known,
      shownAs: new Map<number, { item: unknown; last: boolean }>(),
      place: (index: number, item: unknown, last: boolean) => {
        const was = state.shownAs.get(index);
        if (was && was.item === item && was.last === last) return;
        state.shownAs.set(index, { item, last });
        if (!was) return;
        const height = state.known(index, virtualizer.scrollRect?.width ?? 0);
        if (height !== undefined) virtualizer.resizeItem(index, height);
      },
    };
    return state;
  });
  placing.known = known;
  return placing.place;
}

const overscan = 3;

/**
 * The last index whose exact height the list needs now: the rows down to the view's bottom and
 * `ahead` rows after them. Rows further down take the guess until an idle moment works
 * theirs out (measuring a text is the costly part of a page's first rows); none of them is
 * shown before, so nothing in view moves when it does.
 */
function exactUntil(
  instance: Virtualizer<Element, HTMLDivElement> | null,
  known: KnownHeight,
  count: number,
  guess: number,
  ahead: number,
): number {
  const rect = instance?.scrollRect;
  if (!instance || !rect) return -1;
  const bottom = (instance.scrollOffset ?? 0) + rect.height;
  let end = 0;
  for (let i = 0; i < count; i++) {
    end += instance.itemSizeCache.get(i) ?? known(i, rect.width) ?? guess;
    if (end > bottom) return i + ahead;
  }
  return count;
}

/**
 * Works out the heights of the rows the list took a guess for in idle moments, nearest first, as
 * many as a moment has room for; the list then places its rows by them. One run at a time
 * across the list's renders (a scroll renders the list often), each row tried once per render.
 */
function useHeightsWorkedOut(
  virtualizer: Virtualizer<Element, HTMLDivElement>,
  known: KnownHeight,
  count: number,
  from: number,
  measurable: boolean,
): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [work] = useState(() => ({
    known,
    count,
    width: 0,
    next: 0,
    workedOut: false,
    cancel: undefined as (() => void) | undefined,
  }));
  work.known = known;
  work.count = count;
  useEffect(() => {
    work.width = virtualizer.scrollRect?.width ?? 0;
    if (!measurable || work.width <= 0) return;
    const skipKnown = () => {
      while (work.next < work.count && work.known(work.next, work.width, false) !== undefined) {
        work.next++;
      }
      return work.next < work.count;
    };
    work.next = Math.max(0, from);
    if (!skipKnown()) return;
    const run = (deadline?: IdleDeadline) => {
      work.cancel = undefined;
      // The list may have shrunk since the moment was asked for (a refresh, the end's
      // placeholders gone): every row is checked against the current items first.
      while (skipKnown()) {
        if (work.known(work.next++, work.width) !== undefined) work.workedOut = true;
        if (skipKnown() && (!deadline || deadline.timeRemaining() <= 4)) {
          work.cancel = whenIdle(run);
          return;
        }
      }
      if (work.workedOut) tick();
      work.workedOut = false;
    };
    work.cancel ??= whenIdle(run);
  });
  useEffect(() => () => work.cancel?.(), [work]);
}

function VirtualRows<T>(props: SliverFeedProps<T> & { list: HTMLElement; target: ScrollTarget }) {
  const { items, itemBuilder, separatorSize, rowKind, list, target, estimatedRowHeight } = props;
  const count = items.length;
  const known = useKnownRowHeight(items, props);
  const guess = estimatedRowHeight ?? 300;
  // The virtualizer of the last render: where the view was when this render began.
  const [last] = useState(() => ({
    virtualizer: null as Virtualizer<Element, HTMLDivElement> | null,
  }));
  const shown = useRef<Slotted[] | undefined>(undefined);
  // The list's first rows wait only for the heights of the rows in view: the overscan mounts
  // after the first paint (see `useStagedRows`), and its heights are worked out by then.
  const exact = exactUntil(
    last.virtualizer,
    known,
    count,
    guess,
    shown.current?.length ? overscan : 0,
  );
  const { virtualizer, measure, containerRef } = useListVirtualizer(
    count,
    (index, width) => known(index, width, index <= exact) ?? guess,
    list,
    target,
  );
  last.virtualizer = virtualizer;
  useHeightsWorkedOut(virtualizer, known, count, exact + 1, props.rowHeight !== undefined);
  const place = useRowPlacing(virtualizer, known);
  const rows = useStagedRows(virtualizer.getVirtualItems(), items, virtualizer);
  const slotted = useRowSlots(
    rows,
    rowKind as ((item: unknown) => string) | undefined,
    virtualizer.isScrolling,
  );
  const layoutPending = useRef(false);
  useLayoutEffect(() => {
    const was = shown.current;
    shown.current = slotted;
    // Not the first rows (the list's first paint waits for nothing).
    const changed =
      was?.length &&
      (was.length !== slotted.length ||
        slotted.some((s, i) => s.slot !== was[i]!.slot || s.item !== was[i]!.item));
    if (changed) layOutAhead(list, layoutPending);
  });
  return (
    <div ref={containerRef} style={{ position: 'relative' }}>
      {slotted.map(({ row, item, slot }) => (
        <Row
          key={slot}
          item={item}
          index={row.index}
          last={row.index === count - 1}
          separatorSize={separatorSize}
          itemBuilder={itemBuilder as RowProps['itemBuilder']}
          measure={measure}
          place={place}
        />
      ))}
    </div>
  );
}

const sideInset = 16;

/**
 * A list segment with 16 px side insets; a gap of `separatorSize` follows every row but the last.
 * In a pull-to-refresh area it follows that area's scroll view (no style lookup of its ancestors
 * in the middle of the page's first commit), elsewhere the nearest scrollable ancestor.
 */
export function SliverFeed<T>(props: SliverFeedProps<T>) {
  const view = useContext(ScrollViewContext);
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [target, setTarget] = useState<ScrollTarget | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => setList(el), []);
  // The area's view is attached once the commit that put the list in is done.
  useLayoutEffect(() => {
    if (list) setTarget(view?.current ?? findScrollParent(list));
  }, [list, view]);
  const style: CSSProperties = { padding: `0 ${sideInset}px`, overflowAnchor: 'none' };
  return (
    <div ref={ref} data-testid="sliver-feed" style={style}>
      {list && target && <VirtualRows {...props} list={list} target={target} />}
    </div>
  );
}

/** A placeholder row while a page loads. */
class LoadingRow {
  constructor(readonly placeholder: ReactNode) {}
}

// One row object per placeholder: a placeholder row renders again only when its placeholder
// changes, not with every render of its list.
const loadingRows = new WeakMap<object, LoadingRow>();
function loadingRowFor(placeholder: ReactNode): LoadingRow {
  if (typeof placeholder !== 'object' || placeholder === null) return new LoadingRow(placeholder);
  let row = loadingRows.get(placeholder);
  if (!row) {
    row = new LoadingRow(placeholder);
    loadingRows.set(placeholder, row);
  }
  return row;
}
type FeedRow<T> = T | LoadingRow;

// One row builder per item builder: a page's builder that stays the same from render to render
// (a module-level function) keeps every loaded row from re-rendering when a page starts loading
// or arrives; only the rows whose item changed render again.
const rowBuilders = new WeakMap<object, (row: unknown, index: number) => ReactNode>();

function rowBuilderFor<T>(
  itemBuilder: (item: T) => ReactNode,
): (row: FeedRow<T>, index: number) => ReactNode {
  let build = rowBuilders.get(itemBuilder);
  if (!build) {
    build = (row, index) => (
      <FadeSwitcher
        childKey={row instanceof LoadingRow ? 'placeholder' : 'item'}
        duration={800}
        boxed={row instanceof LoadingRow}
        subject={index}
      >
        {row instanceof LoadingRow ? (
          <div data-feed-placeholder="">{row.placeholder}</div>
        ) : (
          itemBuilder(row as T)
        )}
      </FadeSwitcher>
    );
    rowBuilders.set(itemBuilder, build);
  }
  return build;
}

export interface InfiniteSliverFeedOptions {
  separatorSize?: number;
  shimmersCount?: number;
  estimatedRowHeight?: number;
  /** Loaded rows share their elements, and so do placeholders (see `SliverFeedProps.rowKind`). */
  recycleRows?: boolean;
}

/** The heights of a paged list's views before they are laid out (see `SliverFeedProps.rowHeight`). */
export interface FeedRowHeights<T> {
  item: (item: T, width: number) => number | undefined;
  placeholder: (width: number) => number | undefined;
}

// One height function per pair: the list's known heights stay while the pair does.
const rowHeightFns = new WeakMap<object, (row: unknown, width: number) => number | undefined>();
function rowHeightFor<T>(
  heights: FeedRowHeights<T>,
): (row: FeedRow<T>, width: number) => number | undefined {
  let fn = rowHeightFns.get(heights);
  if (!fn) {
    fn = (row, width) =>
      row instanceof LoadingRow ? heights.placeholder(width) : heights.item(row as T, width);
    rowHeightFns.set(heights, fn);
  }
  return fn;
}

const loadingOrItem = (row: unknown) => (row instanceof LoadingRow ? 'placeholder' : 'item');

/**
 * The two segments of a paged list: the error block (only when not loading, with an error and
 * no items) and the rows, with `shimmersCount` placeholders after the loaded items while a page
 * loads. A placeholder that becomes a row fades into it over 800 ms. The page asks for the next
 * page itself (`checkScrollThresold`). Pass an `itemBuilder` that keeps its identity between
 * renders (and depends on nothing but its item) so that loaded rows are not rendered again.
 */
export function infiniteSliverFeed<T>(
  itemBuilder: (item: T) => ReactNode,
  error: unknown,
  items: readonly T[],
  isLoading: boolean,
  placeholder: ReactNode,
  {
    separatorSize = 34,
    shimmersCount = 5,
    estimatedRowHeight,
    recycleRows = false,
    rowHeights,
  }: InfiniteSliverFeedOptions & { rowHeights?: FeedRowHeights<T> } = {},
): ReactNode {
  const showError = !isLoading && error !== undefined && error !== null && items.length === 0;
  const rows: FeedRow<T>[] = [...items];
  if (isLoading) {
    const loading = loadingRowFor(placeholder);
    for (let i = 0; i < shimmersCount; i++) rows.push(loading);
  }
  return (
    <>
      {showError && (
        <div data-testid="feed-error" style={{ padding: '0 16px' }}>
          <ErrorText message={String(error)} showMessage={false} />
          <div style={{ height: 12 }} />
        </div>
      )}
      <SliverFeed<FeedRow<T>>
        items={rows}
        separatorSize={separatorSize}
        estimatedRowHeight={estimatedRowHeight}
        rowHeight={rowHeights && rowHeightFor(rowHeights)}
        itemBuilder={rowBuilderFor(itemBuilder)}
        rowKind={recycleRows ? loadingOrItem : undefined}
      />
    </>
  );
}
