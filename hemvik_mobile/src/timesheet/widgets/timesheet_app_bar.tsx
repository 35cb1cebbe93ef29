import type { ReactNode } from 'react';
import { ContextUtils, useByTSF } from '@hemvik/ui_kit';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { NavbarBackButton, NavbarTitle } from '../../core/widgets/mobile_hemvik_navbar';
import { Assets } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';

/**
 * The timesheet pages' app bar. It stays in every state of a page (loading, empty, error):
 * on a phone without a back key it is the only way back.
 */
export function TimesheetAppBar({
  title,
  icon,
  onBack,
}: {
  title?: ReactNode;
  /** "arrow": the back arrow; "close": the close bracket; absent: the bar's own back arrow. */
  icon?: 'arrow' | 'close';
  /** Default: pops the page. */
  onBack?: () => void;
}) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const s = useS();
  const color = theme.palette.label.primary.css;
  const leading =
    icon === undefined ? undefined : icon === 'close' ? (
      <NavbarBackButton
        icon={Assets.svg.lIcon.svg({ color, height: byTSF(17), width: byTSF(17) })}
        onPressed={onBack}
        label={s.close}
      />
    ) : (
      <NavbarBackButton onPressed={onBack} />
    );
  return (
    <MobileHemvikSliverAppBar
      showLeading
      leading={leading}
      title={typeof title === 'string' ? <NavbarTitle text={title} /> : title}
    />
  );
}
