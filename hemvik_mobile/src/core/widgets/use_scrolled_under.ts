import { useContext, useEffect, useState, type RefObject } from 'react';
import { ScrollViewContext } from './pull_to_refresh';

// A style read: in the middle of a commit it computes the whole new page's style there.
function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** Whether the scroll view around `ref` is scrolled by any amount (content runs under it). */
export function useScrolledUnder(ref: RefObject<HTMLElement | null>): boolean {
  const view = useContext(ScrollViewContext);
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    // Inside a pull-to-refresh area its view is known; elsewhere it is looked up.
    const parent = view?.current ?? scrollParent(ref.current);
    if (!parent) return;
    const update = () => setScrolled(parent.scrollTop > 0);
    // The position is read with the next frame's layout, not in the commit (a layout read).
    const frame = requestAnimationFrame(update);
    parent.addEventListener('scroll', update, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      parent.removeEventListener('scroll', update);
    };
  }, [ref, view]);
  return scrolled;
}
