import { createContext, useContext, type ReactNode } from 'react';
import { S } from './l10n';

const Scope = createContext<S | undefined>(undefined);

export function QzAuthLocalizations({ s, children }: { s: S; children: ReactNode }) {
  return <Scope.Provider value={s}>{children}</Scope.Provider>;
}

/** `S.of`: the component's texts of the nearest scope; an error outside one. */
export function useS(): S {
  const s = useContext(Scope);
  if (!s) throw new Error('No localisation scope of the auth component above this element.');
  return s;
}

/** `S.maybeOf`. */
export function useMaybeS(): S | undefined {
  return useContext(Scope);
}
