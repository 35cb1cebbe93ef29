export { S, AppLocalizationDelegate, initializeMessages, type Locale } from './l10n';
export { QzAuthLocalizations, useS, useMaybeS } from './l10n_scope';
