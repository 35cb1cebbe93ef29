import { createContext, useContext, type ReactNode } from 'react';
import { S } from './l10n';

const LocalizationContext = createContext<S | undefined>(undefined);

/** The localisation scope of the app root: every screen under it reads `S` from here. */
export function LocalizationsProvider({ s, children }: { s: S; children: ReactNode }) {
  return <LocalizationContext.Provider value={s}>{children}</LocalizationContext.Provider>;
}

/** `S` of the nearest scope; a component outside one is a programming error. */
export function useS(): S {
  const s = useContext(LocalizationContext);
  if (!s) throw new Error('No localisation scope above this component (LocalizationsProvider).');
  return s;
}

export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext);
}
