// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { bootFirstScreen } from './first_screen_boot';

/**
 * The literals in the markup and in `boot` below repeat these names; change them together.
 */
const keys = { shellId: 'first-screen', themeKey: 'theme', hintKey: 'hint' };

/**
 * The matchMedia stub reads this when it is called, so `boot` can still set it after `beforeEach`
 * has installed the stub.
 */
let systemDark = false;
beforeEach(() => {
  vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('dark') && systemDark }));
  document.body.innerHTML = `
    <div id="first-screen" hidden>
      <div data-brightness="light"><div data-hk="text-input"><input aria-label="Логин"></div></div>
      <div data-brightness="dark"><div data-hk="text-input"><input aria-label="Логин"></div></div>
    </div>`;
});
// localStorage outlives a test: a leftover 'login' hint would keep the shell in the "unknown"
// case.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  vi.unstubAllGlobals();
});

const shell = () => document.getElementById('first-screen');
const copies = () =>
  [...(shell()?.children ?? [])].map((c) => c.getAttribute('data-brightness') ?? '');

/**
 * Null leaves a key unset, as on a first start. Everything is stored before the script runs,
 * because it reads the storage once.
 */
function boot(hint: string | null, theme: string | null = null, dark = false) {
  if (hint !== null) localStorage.setItem('hint', hint);
  if (theme !== null) localStorage.setItem('theme', theme);
  systemDark = dark;
  bootFirstScreen(keys);
}

describe('the boot script', () => {
  test.each([
    ['unknown (first start)', null],
    ["the returning user's page", 'user'],
    ['a saved session', 'session'],
    ['a text it does not know', 'guest'],
  ])('removes the shell when the saved state shows %s', (_n, hint) => {
    boot(hint);
    expect(shell()).toBeNull();
  });

  // An explicit choice beats the phone: 'light' with a dark phone never gets as far as the media
  // query. 'system' or no stored theme falls through to it, so a dark phone gives 'dark'.
  test.each([
    ['system, light phone', null, false, 'light'],
    ['system, dark phone', 'system', true, 'dark'],
    ['chosen light on a dark phone', 'light', true, 'light'],
    ['chosen dark on a light phone', 'dark', false, 'dark'],
  ])('shows only the copy of the theme: %s', (_n, theme, dark, shown) => {
    boot('login', theme, dark);
    expect(shell()?.hidden).toBe(false);
    expect(copies()).toEqual([shown]);
  });

  test('a field typed into keeps its floated look until it is emptied', () => {
    boot('login');
    const input = shell()!.querySelector('input')!;
    const field = input.parentElement!;
    input.value = 'iv';
    // The event has to bubble, because the script listens on the shell and not on the input.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.hasAttribute('data-filled')).toBe(true);
    input.value = '';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.hasAttribute('data-filled')).toBe(false);
  });

  test('storage that throws counts as unknown', () => {
    // The very first read throws, so the hint stays null and the shell goes, as for any state
    // other than 'login'.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    bootFirstScreen(keys);
    expect(shell()).toBeNull();
  });

  test('runs from its own text, as the build writes it into the script file', () => {
    localStorage.setItem('hint', 'login');
    // Code made with `new Function` sees only globals, so an import or module-level name used
    // inside the boot function would throw here, though the direct calls above would still pass.
    new Function(`(${bootFirstScreen.toString()})(${JSON.stringify(keys)})`)();
    expect(shell()?.hidden).toBe(false);
  });
});
