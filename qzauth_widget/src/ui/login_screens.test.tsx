// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  AuthUpdateErrorAction,
  AuthUpdateIsInProgressAction,
  AuthUpdateLastLoggedInUserAction,
  UpdateIsLoginQuestionPressedAction,
} from '../core/store';
import { HemvikGuestLoginScreen } from './hemvik_guest_login_screen';
import { HemvikUserLoginScreen } from './hemvik_user_login_screen';
import { hemvikConfig, pageSetup, recordFlows } from './testing/page_harness';
import { firstScreenId, type FirstScreenInput } from '../first_screen';
import { FirstScreenSource } from './first_screen_takeover';

// Counts the kit's text field's renders; it draws as it does.
const fieldRenders = vi.hoisted(() => ({ n: 0 }));
vi.mock('@hemvik/ui_kit', async (importOriginal) => {
  const kit = await importOriginal<typeof import('@hemvik/ui_kit')>();
  return {
    ...kit,
    TextInput: (props: Parameters<typeof kit.TextInput>[0]) => {
      fieldRenders.n++;
      return kit.TextInput(props);
    },
  };
});

afterEach(cleanup);

const badge = () => screen.queryByTestId('error-badge')?.textContent ?? null;
const inputs = () => [...document.querySelectorAll('input')];

describe('guest page', () => {
  test.each([
    ['no error: no badge', hemvikConfig(), false, null],
    [
      "an error with this app's texts",
      hemvikConfig(),
      true,
      'Неверный логин или парольФормат логина должен выглядеть следующим образом: Iivanov',
    ],
    [
      'an error without configured texts',
      hemvikConfig({ errorTexts: null }),
      true,
      'Неверный логин или парольВведите логин и пароль Личного кабинета клиента. Обычно логин — это ваш номер телефона, начиная с 7 (например, 79*********).',
    ],
  ])('%s', async (_name, config, failed, expected) => {
    const p = await pageSetup(config);
    if (failed) p.store.dispatch(AuthUpdateErrorAction(16, 'server text that must not show'));
    render(p.wrap(<HemvikGuestLoginScreen />));
    expect(screen.getByRole('heading').textContent).toBe('Вход в Хемвик');
    expect(badge()).toBe(expected);
    expect(document.body.textContent).not.toContain('server text');
  });

  test.each([
    ['the guest page', () => <HemvikGuestLoginScreen />],
    ['the returning-user page', () => <HemvikUserLoginScreen />],
  ])('on %s a login that never reached the service says "Произошла ошибка"', async (_n, page) => {
    const p = await pageSetup();
    p.store.dispatch(AuthUpdateErrorAction(-1, 'An error occurred'));
    render(p.wrap(page()));
    expect(badge()).toBe('Произошла ошибка');
  });

  test('"Войти" with empty fields still sends both texts and starts the login', async () => {
    const calls = recordFlows();
    const p = await pageSetup();
    render(p.wrap(<HemvikGuestLoginScreen />));
    fireEvent.click(screen.getByTestId('enter'));
    expect(p.store.getState().authState).toMatchObject({ login: '', password: '' });
    expect(calls.login).toEqual([false]);
  });

  test('typed texts go untouched; the help icon raises the flag', async () => {
    recordFlows();
    const p = await pageSetup();
    render(p.wrap(<HemvikGuestLoginScreen />));
    const [login, password] = inputs();
    fireEvent.change(login!, { target: { value: ' petrova ' } });
    fireEvent.change(password!, { target: { value: 'demo1234' } });
    expect(password!.type).toBe('password');
    fireEvent.click(screen.getByTestId('password-visibility'));
    expect(inputs()[1]!.type).toBe('text');
    fireEvent.click(screen.getByTestId('enter'));
    expect(p.store.getState().authState).toMatchObject({
      login: ' petrova ',
      password: 'demo1234',
    });
    fireEvent.click(screen.getByTestId('login-question'));
    expect(p.store.getState().authState.isLoginQuestionPressed).toBe(true);
    act(() => void p.store.dispatch(UpdateIsLoginQuestionPressedAction(false)));
  });

  test('while a login runs the fields stay editable and only the button is busy', async () => {
    const p = await pageSetup();
    p.store.dispatch(AuthUpdateIsInProgressAction(true));
    render(p.wrap(<HemvikGuestLoginScreen />));
    expect(inputs().map((i) => i.disabled)).toEqual([false, false]);
    expect(screen.getByTestId('enter')).toHaveAttribute('aria-busy', 'true');
  });

  test('the busy flag and an error redraw the button and the badge, not the fields', async () => {
    const p = await pageSetup();
    render(p.wrap(<HemvikGuestLoginScreen />));
    const drawn = fieldRenders.n;
    act(() => void p.store.dispatch(AuthUpdateIsInProgressAction(true)));
    expect(screen.getByTestId('enter')).toHaveAttribute('aria-busy', 'true');
    act(() => {
      p.store.dispatch(AuthUpdateErrorAction(16, 'refused'));
      p.store.dispatch(AuthUpdateIsInProgressAction(false));
    });
    expect(badge()).not.toBeNull();
    expect(screen.getByTestId('enter')).not.toHaveAttribute('aria-busy', 'true');
    expect(fieldRenders.n).toBe(drawn);
  });
});

describe('the shell of index.html', () => {
  function shell() {
    const el = document.createElement('div');
    el.id = firstScreenId;
    el.innerHTML = `
      <div data-testid="login-field"><input aria-label="Логин"></div>
      <div data-testid="password-field"><input aria-label="Пароль" type="password"></div>`;
    document.body.append(el);
    const [login, password] = [...el.querySelectorAll('input')];
    return { el, login: login!, password: password! };
  }
  const shown = () => document.getElementById(firstScreenId);

  test('the guest page takes its texts, the focus and the caret, and removes it', async () => {
    recordFlows();
    const p = await pageSetup();
    const s = shell();
    s.login.value = 'ivanov';
    s.password.value = 'demo1234';
    s.password.focus();
    s.password.setSelectionRange(1, 3);
    render(p.wrap(<HemvikGuestLoginScreen />));
    expect(shown()).toBeNull();
    const [login, password] = inputs();
    expect([login!.value, password!.value]).toEqual(['ivanov', 'demo1234']);
    expect(document.activeElement).toBe(password);
    expect([password!.selectionStart, password!.selectionEnd]).toEqual([1, 3]);
    expect(screen.getByTestId('password-field').dataset.focused).toBe('true');
    // What was taken over is what "Войти" sends.
    fireEvent.click(screen.getByTestId('enter'));
    expect(p.store.getState().authState).toMatchObject({ login: 'ivanov', password: 'demo1234' });
  });

  test('a key pressed between the render and the commit is taken too', async () => {
    const p = await pageSetup();
    const typed = (text: string): FirstScreenInput => ({
      login: { text, start: text.length, end: text.length },
      password: { text: '', start: 0, end: 0 },
    });
    const reads = [typed('iva'), typed('ivan')];
    render(
      p.wrap(
        <FirstScreenSource.Provider value={() => reads.shift() ?? typed('ivan')}>
          <HemvikGuestLoginScreen />
        </FirstScreenSource.Provider>,
      ),
    );
    expect(inputs()[0]!.value).toBe('ivan');
  });

  test('an untouched shell leaves the page as it starts: empty, nothing focused', async () => {
    const p = await pageSetup();
    shell();
    render(p.wrap(<HemvikGuestLoginScreen />));
    expect(shown()).toBeNull();
    expect(inputs().map((i) => i.value)).toEqual(['', '']);
    expect(document.activeElement).toBe(document.body);
    expect(screen.getByTestId('login-field').dataset.focused).toBeUndefined();
  });

  test('the returning-user page removes it too', async () => {
    const p = await pageSetup();
    p.store.dispatch(AuthUpdateLastLoggedInUserAction({ login: 'ivanov', name: 'Иван' }));
    shell().login.value = 'typed';
    render(p.wrap(<HemvikUserLoginScreen />));
    expect(shown()).toBeNull();
  });
});

describe('returning-user page', () => {
  test.each([
    ['a known name', 'Анна', 'Добро пожаловать, Анна!', 'Я не Анна'],
    ['no name', null, 'Добро пожаловать!', 'Я не входил в приложение'],
  ])('%s', async (_name, name, greeting, reset) => {
    const p = await pageSetup();
    p.store.dispatch(AuthUpdateLastLoggedInUserAction({ login: 'petrova', name }));
    render(p.wrap(<HemvikUserLoginScreen />));
    expect(screen.getByRole('heading').textContent).toBe(greeting);
    expect(screen.getByTestId('not-last-user').textContent).toBe(reset);
  });

  test('while a login runs the password is disabled too; the reset button stays active', async () => {
    const calls = recordFlows();
    const p = await pageSetup();
    p.store.dispatch(AuthUpdateIsInProgressAction(true));
    render(p.wrap(<HemvikUserLoginScreen />));
    expect(inputs()[0]!.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('not-last-user'));
    expect(calls.resetLastUser).toBe(1);
  });

  test('"Войти" sends only the password', async () => {
    const calls = recordFlows();
    const p = await pageSetup();
    render(p.wrap(<HemvikUserLoginScreen />));
    fireEvent.change(inputs()[0]!, { target: { value: 'demo1234' } });
    fireEvent.click(screen.getByTestId('enter'));
    expect(p.store.getState().authState).toMatchObject({ login: null, password: 'demo1234' });
    expect(calls.login).toEqual([false]);
  });
});
