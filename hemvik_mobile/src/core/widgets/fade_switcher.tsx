import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { styleClass } from './style_class';

function fade(el: HTMLElement | null, from: number, to: number, duration: number): void {
  // jsdom has no Web Animations; the switch itself still happens.
  if (el && typeof el.animate === 'function') {
    el.animate([{ opacity: from }, { opacity: to }], { duration, easing: 'linear', fill: 'both' });
  }
}

// A list repeats the switcher in every row: a class, not an inline style.
const relative = styleClass({ position: 'relative' });

/**
 * Cross-fades when `childKey` changes: the new child fades in where it stands while the old one
 * fades out on top of it. The first child shows without a transition, and without the boxes
 * a switch needs.
 */
export function FadeSwitcher({
  childKey,
  duration,
  children,
}: {
  childKey: string;
  duration: number;
  children: ReactNode;
}) {
  const [shownKey, setShownKey] = useState(childKey);
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const [switched, setSwitched] = useState(false);
  const lastNode = useRef<ReactNode>(children);
  const enteringRef = useRef<HTMLDivElement>(null);
  const leavingRef = useRef<HTMLDivElement>(null);
  if (shownKey !== childKey) {
    setShownKey(childKey);
    setLeaving({ key: shownKey, node: lastNode.current });
    setSwitched(true);
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  useLayoutEffect(() => {
    if (!switched) return;
    fade(enteringRef.current, 0, 1, duration);
    fade(leavingRef.current, 1, 0, duration);
  }, [shownKey, switched, duration]);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(t);
  }, [leaving, duration]);

  // Until its first switch a child needs no boxes around it (most rows of a list never switch).
  if (!switched) return children;
  return (
    <div className={relative}>
      <div key={shownKey} ref={enteringRef}>
        {children}
      </div>
      {leaving && (
        <div
          key={`leaving-${leaving.key}`}
          aria-hidden
          data-leaving=""
          ref={leavingRef}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
        >
          {leaving.node}
        </div>
      )}
    </div>
  );
}
