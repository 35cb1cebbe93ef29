import { useEffect, useRef } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * The caller's object when given, else one made and owned here. Only an owned object is
 * disposed: when the caller starts passing its own, and on unmount. Disposal waits for the
 * next task, so a remount in the same tick (React's strict mode) keeps the object alive.
 */
export function useOwned<T extends Disposable>(given: T | undefined, create: () => T): T {
  const owned = useRef<T | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  if (!given && !owned.current) owned.current = create();

  useEffect(() => {
    if (pending.current !== null) {
      clearTimeout(pending.current);
      pending.current = null;
    }
    if (given && owned.current) {
      const replaced = owned.current;
      owned.current = null;
      setTimeout(() => replaced.dispose(), 0);
    }
  }, [given]);

  useEffect(
    () => () => {
      const mine = owned.current;
      if (!mine) return;
      pending.current = setTimeout(() => {
        pending.current = null;
        if (owned.current === mine) owned.current = null;
        mine.dispose();
      }, 0);
    },
    [],
  );

  return given ?? (owned.current as T);
}
