export { QzAuthWidget, type QzAuthWidgetProps } from './qz_auth_widget';
export { QzAuth, isRenewRequired } from './qz_auth';
export { QzAuthInitDelegate } from './qz_auth_init_delegate';
export { ThemeVariant, ThemeVariantExtension } from './ui/theme_variant';
export { AppLocalizationDelegate, S as QzAuthS } from './generated';
export { TrackableButton } from './ui/trackable/trackable_controls';
export { setDevelopmentAuthOrigin } from './registry/client_channels';
export { provideComponentParts, type ComponentParts } from './registry/component_parts';
