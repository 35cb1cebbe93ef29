// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  dismissFirstScreen,
  firstScreenId,
  readFirstScreen,
  readSavedStateHint,
  savedStateHint,
  savedStateHintKey,
  savedStateHintObserver,
} from '.';

afterEach(() => {
  // The hint and the page markup are global to the test environment, so both are cleared.
  // Restoring the mocks brings back the Storage methods that a test replaced.
  localStorage.clear();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/**
 * Builds just the two members these tests vary. The token's content is arbitrary; what matters is
 * whether it is null.
 */
const state = (token: unknown, lastLoggedInUser: unknown) => ({
  authState: { token, lastLoggedInUser },
});
const session = state({ raw: 't' }, { login: 'ivanov' });
const loggedOut = state(null, { login: 'ivanov' });
const fresh = state(null, null);

describe('saved-state hint', () => {
  test.each([
    ['a session', session, 'session'],
    ['a token without a last user', state({ raw: 't' }, null), 'session'],
    ['a last user after logout', loggedOut, 'user'],
    ['nothing', fresh, 'login'],
  ])('%s gives %s', (_n, s, hint) => {
    // The token is decisive: with one present the hint is "session" even without a last user, and
    // the user counts only when there is no token.
    expect(savedStateHint(s)).toBe(hint);
  });

  test('a save that never ends leaves a hint past the guest page; its end writes what was saved', () => {
    localStorage.setItem(savedStateHintKey, 'login');
    // A hint for a session is written when the save starts, so a page closed in the middle of the
    // save still leaves "session" behind.
    savedStateHintObserver.saving(session);
    expect(readSavedStateHint()).toBe('session');
    savedStateHintObserver.saving(fresh);
    // "login" only once the state without a session is written.
    expect(readSavedStateHint()).toBe('session');
    savedStateHintObserver.saved(fresh);
    expect(readSavedStateHint()).toBe('login');
    savedStateHintObserver.saved(loggedOut);
    expect(readSavedStateHint()).toBe('user');
  });

  test('an unknown stored text reads as unknown; a store that throws breaks nothing', () => {
    localStorage.setItem(savedStateHintKey, 'maybe');
    expect(readSavedStateHint()).toBeUndefined();
    // The methods of localStorage live on Storage.prototype, so that is where they must be
    // replaced for the spy to take effect.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => savedStateHintObserver.saved(session)).not.toThrow();
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readSavedStateHint()).toBeUndefined();
  });
});

function shell({ hidden = false } = {}) {
  document.body.innerHTML = `
    <div id="${firstScreenId}" ${hidden ? 'hidden' : ''}>
      <div data-testid="login-field"><input aria-label="Логин"></div>
      <div data-testid="password-field"><input aria-label="Пароль" type="password"></div>
    </div>
    <div id="root"></div>`;
  // Relies on the login input standing before the password input in the markup above.
  const [login, password] = [...document.querySelectorAll('input')];
  return { login: login!, password: password! };
}

describe('the shell', () => {
  test('gives its texts, the focused field and its caret', () => {
    const { login, password } = shell();
    login.value = 'ivanov';
    // Setting a value from script puts the caret at its end, which is why 4 is expected below as
    // both start and end for "demo".
    password.value = 'demo';
    login.focus();
    login.setSelectionRange(2, 4);
    expect(readFirstScreen()).toEqual({
      login: { text: 'ivanov', start: 2, end: 4 },
      password: { text: 'demo', start: 4, end: 4 },
      focused: 'login',
    });
    // Reads the same shell a second time: the focused field is taken at the moment of the call,
    // and reading does not remove the shell.
    password.focus();
    expect(readFirstScreen()?.focused).toBe('password');
  });

  test.each([
    ['no shell', () => (document.body.innerHTML = '<div id="root"></div>')],
    ['a shell the boot script kept hidden', () => shell({ hidden: true })],
  ])('%s gives nothing to take over', (_n, make) => {
    // Builds the page inside the test, because the afterEach hook empties the body between cases.
    make();
    expect(readFirstScreen()).toBeUndefined();
  });

  test('is removed once, and removing it again is harmless', () => {
    shell();
    dismissFirstScreen();
    expect(document.getElementById(firstScreenId)).toBeNull();
    // Only the shell's own element may go; the root beside it has to stay.
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => dismissFirstScreen()).not.toThrow();
  });
});
