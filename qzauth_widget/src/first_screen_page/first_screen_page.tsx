import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { createDevice } from '@hemvik/qzauth/wire';
import { AppTheme, AppThemeData } from '@hemvik/ui_kit';
import { HemvikAuthConfig, type HemvikAuthConfigInit } from '../app_dependence/qz_auth_config';
import { QzAuthStoreContext, UpdateQzAuthConfig, createQzAuthStore } from '../core/store';
import type { FirstScreenInput } from '../first_screen';
import { QzAuthLocalizations, S } from '../generated';
import { FirstScreenSource } from '../ui/first_screen_takeover';
import { HemvikGuestLoginScreen } from '../ui/hemvik_guest_login_screen';
import { ThemeVariant, ThemeVariantExtension } from '../ui/theme_variant';

/** What the host's configuration puts on the guest page. */
export type FirstScreenTexts = Pick<
  HemvikAuthConfigInit,
  'appDisplayName' | 'loginTextFieldLabel' | 'errorTexts' | 'secondFactorScreenExtraInfo'
>;

/**
 * The guest login page as the component first shows it, for the build's render of the shell
 * in index.html: the component's own page, store, texts and theme, in the given brightness;
 * `input` draws a field focused or filled.
 */
export async function firstScreenPage(
  texts: FirstScreenTexts,
  brightness: 'light' | 'dark',
  input?: FirstScreenInput,
): Promise<ReactElement> {
  const s = await S.load({ languageCode: 'ru' });
  const config = new HemvikAuthConfig({
    ...texts,
    providerId: '',
    qzAuthHost: '',
    device: createDevice(),
  });
  const store = createQzAuthStore({ deps: { tokenService: () => undefined } });
  store.dispatch(UpdateQzAuthConfig(config));
  const variant = brightness === 'dark' ? ThemeVariant.dark : ThemeVariant.light;
  const palette = ThemeVariantExtension.palette(variant, config.flavor, brightness);
  return (
    <Provider store={store} context={QzAuthStoreContext}>
      <AppTheme data={new AppThemeData(palette)}>
        <QzAuthLocalizations s={s}>
          <FirstScreenSource.Provider value={() => input}>
            <HemvikGuestLoginScreen />
          </FirstScreenSource.Provider>
        </QzAuthLocalizations>
      </AppTheme>
    </Provider>
  );
}
