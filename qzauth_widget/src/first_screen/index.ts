// The first screen drawn by index.html itself (production builds): the guest login page as the
// build rendered it, shown from the document's parse until this component's own page takes it
// over. Small on purpose: the app's start chunk carries it.

/** The shell's element in index.html. */
export const firstScreenId = 'first-screen';

/**
 * What the saved state shows first, kept in localStorage for the shell's boot script (a read
 * before the first paint, which the stores cannot give): "login" the guest login page, "user"
 * the returning user's password page, "session" a saved session's restore. Absent: unknown.
 * No secret goes there.
 */
export const savedStateHintKey = 'hemvik.saved_state';

export type SavedStateHint = 'login' | 'user' | 'session';

interface HintedState {
  readonly authState: {
    readonly token: unknown;
    readonly lastLoggedInUser: unknown;
  };
}

export function savedStateHint(state: HintedState): SavedStateHint {
  if (state.authState.token) return 'session';
  return state.authState.lastLoggedInUser ? 'user' : 'login';
}

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function readSavedStateHint(): SavedStateHint | undefined {
  try {
    const v = storage()?.getItem(savedStateHintKey);
    return v === 'login' || v === 'user' || v === 'session' ? v : undefined;
  } catch {
    return undefined;
  }
}

/** A hint that cannot be written leaves the old one: the shell then costs a moment, no more. */
export function writeSavedStateHint(hint: SavedStateHint): void {
  try {
    if (storage()?.getItem(savedStateHintKey) !== hint) storage()?.setItem(savedStateHintKey, hint);
  } catch {
    // private mode or a full store
  }
}

/**
 * Around a save of the state: before it, a hint that leads past the guest page is written (a
 * save that never ends must not leave "login" over a saved session); after it, the hint of
 * what was saved.
 */
export const savedStateHintObserver = {
  saving(state: HintedState): void {
    const hint = savedStateHint(state);
    if (hint !== 'login') writeSavedStateHint(hint);
  },
  saved(state: HintedState): void {
    writeSavedStateHint(savedStateHint(state));
  },
};

export interface TypedText {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** What the user did on the shell before the page took over. */
export interface FirstScreenInput {
  readonly login: TypedText;
  readonly password: TypedText;
  /** The field that had the focus. */
  readonly focused?: 'login' | 'password';
}

const empty: TypedText = { text: '', start: 0, end: 0 };

function shell(doc: Document | undefined): HTMLElement | null {
  return doc?.getElementById(firstScreenId) ?? null;
}

function typed(input: HTMLInputElement | null): TypedText {
  if (!input) return empty;
  const text = input.value;
  return {
    text,
    start: input.selectionStart ?? text.length,
    end: input.selectionEnd ?? text.length,
  };
}

/** The shell's fields, or undefined when no shell is shown. */
export function readFirstScreen(
  doc: Document | undefined = globalThis.document,
): FirstScreenInput | undefined {
  const root = shell(doc);
  if (!root || root.hidden) return undefined;
  const field = (id: string) => root.querySelector<HTMLInputElement>(`[data-testid="${id}"] input`);
  const login = field('login-field');
  const password = field('password-field');
  const active = doc?.activeElement;
  return {
    login: typed(login),
    password: typed(password),
    focused:
      active && active === login ? 'login' : active && active === password ? 'password' : undefined,
  };
}

/** Removes the shell: the app's own screen is in place (or another screen came first). */
export function dismissFirstScreen(doc: Document | undefined = globalThis.document): void {
  shell(doc)?.remove();
}
