import { ContextUtils as KitContextUtils } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import { useAppStore } from '../redux/store_context';

/**
 * What a screen reads of its surroundings. These are hooks: call them at the top of a
 * component, like any hook.
 */
export const ContextUtils = {
  /** The kit's theme record. */
  theme: KitContextUtils.theme,
  /** The app's texts. */
  s: useS,
  /** The root store, without subscribing to its changes. */
  store: useAppStore,
};
