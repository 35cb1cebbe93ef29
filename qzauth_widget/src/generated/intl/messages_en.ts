/*
 * Builds the English table by spreading the Russian one and overriding some entries, so a key with
 * no English text of its own still resolves: `enter` gives "Войти". The overrides have to stay
 * after the spread, or the Russian values would replace them.
 */
import { messagesRu, type MessageKey } from './messages_ru';

// Most English entries hold the Russian text, as the Russian table does.
export const messagesEn: { readonly [K in MessageKey]: (typeof messagesRu)[K] | string } = {
  ...messagesRu,
  enter_confirm_code: 'Enter confirmation code',
  enter_confirm_code_from_totp: 'from your two-step verification application',
  enter_confirm_code_sent_to_email: (address: string) => `sent to your email: ${address}`,
  enter_confirm_code_sent_to_email_unknown: 'sent to your email',
  enter_confirm_code_sent_to_push: 'sent to your device',
  enter_confirm_code_sent_to_sms: (address: string) => `sent to your number: ${address}`,
  enter_confirm_code_sent_to_sms_unknown: 'sent to your number',
  enter_confirm_code_sent_to_unknown: 'sent to you',
  enter_confirm_code_with_number: (number: number) => `Enter confirmation code #${number}`,
  password: 'Password',
  tavraCompany: 'TAVRA',
};
