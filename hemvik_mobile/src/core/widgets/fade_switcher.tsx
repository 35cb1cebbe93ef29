import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { styleClass } from './style_class';

function fade(
  el: HTMLElement | null,
  from: number,
  to: number,
  duration: number,
): Animation | undefined {
  // jsdom has no Web Animations; the switch itself still happens.
  if (el && typeof el.animate === 'function') {
    return el.animate([{ opacity: from }, { opacity: to }], {
      duration,
      easing: 'linear',
      fill: 'both',
    });
  }
}

// A list repeats the switcher in every row: classes, not inline styles.
const relative = styleClass({ position: 'relative' });
const leavingClass = styleClass({
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
});

/**
 * Cross-fades when `childKey` changes: the new child fades in where it stands while the old one
 * fades out on top of it. The first child shows without a transition, and without the boxes a
 * switch needs unless `boxed` (a child that is there to be switched, such as a placeholder): in
 * its box from the start, its elements stay when it leaves and fade out where they are, instead
 * of being built again on top of the new child.
 */
export function FadeSwitcher({
  childKey,
  duration,
  children,
  boxed = false,
  subject,
}: {
  childKey: string;
  duration: number;
  children: ReactNode;
  boxed?: boolean;
  /** What the switcher shows (a list's row given to another item): a new one shows at once. */
  subject?: unknown;
}) {
  const [shownKey, setShownKey] = useState(childKey);
  const [shownSubject, setShownSubject] = useState(subject);
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  const [switched, setSwitched] = useState(false);
  const lastNode = useRef<ReactNode>(children);
  const enteringRef = useRef<HTMLDivElement>(null);
  const leavingRef = useRef<HTMLDivElement>(null);
  if (shownSubject !== subject) {
    setShownSubject(subject);
    setShownKey(childKey);
    setLeaving(null);
  } else if (shownKey !== childKey) {
    setShownKey(childKey);
    setLeaving({ key: shownKey, node: lastNode.current });
    setSwitched(true);
  }
  useLayoutEffect(() => {
    lastNode.current = children;
  });
  useLayoutEffect(() => {
    if (!switched) return;
    const fades = [
      fade(enteringRef.current, 0, 1, duration),
      fade(leavingRef.current, 1, 0, duration),
    ];
    // A filling animation stays with the page's timeline, and keeps its element (and the
    // element's subtree) alive after the element is gone, until it is cancelled.
    return () => fades.forEach((a) => a?.cancel());
  }, [shownKey, switched, duration]);
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(null), duration);
    return () => clearTimeout(t);
  }, [leaving, duration]);

  // Until its first switch a child needs no boxes around it (most rows of a list never switch).
  if (!switched && !boxed) return children;
  return (
    <div className={relative}>
      <div key={shownKey} ref={enteringRef}>
        {children}
      </div>
      {leaving && (
        // Under the key it was shown with: a boxed child's elements stay.
        <div
          key={leaving.key}
          aria-hidden
          data-leaving=""
          ref={leavingRef}
          className={leavingClass}
        >
          {leaving.node}
        </div>
      )}
    </div>
  );
}
