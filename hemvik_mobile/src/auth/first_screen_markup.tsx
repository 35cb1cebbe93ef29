import { renderToStaticMarkup } from 'react-dom/server';
import {
  firstScreenId,
  savedStateHintKey,
  type FirstScreenInput,
} from '@hemvik/qzauth_widget/first_screen';
import { firstScreenPage } from '@hemvik/qzauth_widget/first_screen_page';
import { themeHintKey } from '../core/domain/data_sources/theme_hint';
import type { FirstScreenBootKeys } from '../core/init_app/first_screen_boot';
import { S } from '../generated/l10n';
import { loginPageTexts } from './login_page_texts';

export { bootFirstScreen } from '../core/init_app/first_screen_boot';

export const firstScreenBootKeys: FirstScreenBootKeys = {
  shellId: firstScreenId,
  themeKey: themeHintKey,
  hintKey: savedStateHintKey,
};

// Build time only (the shell plugin of build_tools/web_build.ts): the login component's guest
// page with this app's texts, as static markup for index.html.

/** The looks of the page the shell needs: as first shown, and each field focused or typed into. */
export const firstScreenLooks = {
  base: undefined,
  loginFocused: { focused: 'login' },
  loginFilled: { filled: 'login' },
  passwordFocused: { focused: 'password' },
  passwordFilled: { filled: 'password' },
} as const satisfies Record<
  string,
  { focused?: 'login' | 'password'; filled?: 'login' | 'password' } | undefined
>;

export type FirstScreenLook = keyof typeof firstScreenLooks;

const none = { text: '', start: 0, end: 0 };
const some = { text: 'x', start: 1, end: 1 };

export async function renderFirstScreen(
  brightness: 'light' | 'dark',
  look: FirstScreenLook = 'base',
): Promise<string> {
  const s = await S.load({ languageCode: 'ru' });
  const l: { focused?: 'login' | 'password'; filled?: 'login' | 'password' } | undefined =
    firstScreenLooks[look];
  const input: FirstScreenInput | undefined = l && {
    login: l.filled === 'login' ? some : none,
    password: l.filled === 'password' ? some : none,
    focused: l.focused,
  };
  return renderToStaticMarkup(await firstScreenPage(loginPageTexts(s), brightness, input));
}
