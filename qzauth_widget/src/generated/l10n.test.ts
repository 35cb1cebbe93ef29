/*
 * Checks the texts of `S` and the locale delegate, importing the modules anew for each test
 * because the loaded instance and the registered tables outlive a single call. The expected
 * strings are written out in full, so rewording an asserted entry means changing it here too.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Each test starts with a fresh process-wide lookup and no loaded S.
beforeEach(() => vi.resetModules());

/**
 * Imports dynamically, after the reset has run. Returning `intl` beside the exports of l10n lets a
 * test register or look up messages in the same lookup that `S` reads.
 */
async function fresh() {
  const intl = await import('@hemvik/platform/intl');
  const l10n = await import('./l10n');
  return { intl, ...l10n };
}

describe('S', () => {
  test('reading S.current before a load is an error', async () => {
    const { S } = await fresh();
    expect(() => S.current).toThrow();
  });

  test('"ru_RU" finds the Russian table; the shown texts are exact', async () => {
    const { S } = await fresh();
    const s = await S.load({ languageCode: 'ru', countryCode: 'RU' });
    expect(S.current).toBe(s);
    expect(s.localeName).toBe('ru_RU');
    expect(s.enter_to('Хемвик')).toBe('Вход в Хемвик');
    expect(s.hello_last_user('Анна')).toBe('Добро пожаловать, Анна!');
    // Undefined here and null below both become the text "null" in `nameText`, which selects the
    // no-name wording.
    expect(s.hello_last_user(undefined)).toBe('Добро пожаловать!');
    expect(s.im_not_last_user('Анна')).toBe('Я не Анна');
    expect(s.im_not_last_user(null)).toBe('Я не входил в приложение');
    expect(s.enter_confirm_code_with_number(2)).toBe('Введите код подтверждения №2');
    expect(s.enter_confirm_code_sent_to_sms('+7 900')).toBe('отправленный на ваш номер: +7 900');
    expect(s.password).toBe('Пароль');
    expect(s.tavraCompany).toBe('ТАВРА');
  });

  test('English differs only where it has its own text', async () => {
    const { S } = await fresh();
    const s = await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(s.password).toBe('Password');
    expect(s.enter_confirm_code_with_number(3)).toBe('Enter confirmation code #3');
    // `enter` has no English override, so the Russian text spread into the English table shows.
    expect(s.enter).toBe('Войти');
  });

  test('another language registers nothing; accessors give their own texts', async () => {
    const { S, intl } = await fresh();
    const s = await S.load({ languageCode: 'de' });
    // "de" matches no table, so nothing is added for it; the password text below comes from the
    // Russian fallback that each accessor passes along.
    expect(intl.lookupMessage('password', 'de')).toBeUndefined();
    expect(s.password).toBe('Пароль');
  });

  test('a key the host registered first reads the host text', async () => {
    const { S, intl } = await fresh();
    // The order matters: the host's table goes in before `S.load`, and the earlier text wins for
    // `login`. `password` is not in the host's table, so the component's own entry is found.
    intl.addMessageTable('app', 'ru', { login: 'Логин' });
    const s = await S.load({ languageCode: 'ru' });
    expect(s.login).toBe('Логин');
    expect(s.password).toBe('Пароль');
  });

  test('alone, the component reads its own login label', async () => {
    const { S } = await fresh();
    expect((await S.load({ languageCode: 'ru' })).login).toBe('Логин или телефон');
  });
});

// The language alone decides the answer; the country code is passed but not compared.
test.each([
  ['ru', 'RU', true],
  ['en', 'US', true],
  ['de', undefined, false],
])('delegate supports %s_%s: %s', async (languageCode, countryCode, expected) => {
  const { AppLocalizationDelegate } = await fresh();
  expect(AppLocalizationDelegate.isSupported({ languageCode, countryCode })).toBe(expected);
});
