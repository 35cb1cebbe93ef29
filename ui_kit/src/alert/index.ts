export {
  Alert,
  AlertAction,
  ActionProps,
  ActionsSection,
  BodySection,
  alertAnimations,
  alertTransitionMs,
  shownAlert,
} from './alert';
export type {
  AlertProps,
  AlertActionProps,
  ActionPropsData,
  AlertAnimations,
  RouteAnimation,
  AxisDirection,
} from './alert';
export { showAlert, useShowAlert } from './show_alert';
export type { AlertBuilder, AlertRouteHandle } from './show_alert';
export { AlertTheme, AlertSize, AlertAppearance } from '../theme/alert_theme';
