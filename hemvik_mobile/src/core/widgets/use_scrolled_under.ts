import { useEffect, useState, type RefObject } from 'react';

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** Whether the scroll view around `ref` is scrolled by any amount (content runs under it). */
export function useScrolledUnder(ref: RefObject<HTMLElement | null>): boolean {
  const [scrolled, setScrolled] = useState(false);
  useEffect(() => {
    const parent = scrollParent(ref.current);
    if (!parent) return;
    const update = () => setScrolled(parent.scrollTop > 0);
    update();
    parent.addEventListener('scroll', update, { passive: true });
    return () => parent.removeEventListener('scroll', update);
  }, [ref]);
  return scrolled;
}
