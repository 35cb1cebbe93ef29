import { ContextUtils, useByTSF } from '@hemvik/ui_kit';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { NavbarBackButton, NavbarTitle } from '../../core/widgets/mobile_hemvik_navbar';
import { Assets } from '../../generated/assets';

/**
 * The vacation pages' app bar: a back control and the title. It is shown in every state of a
 * page (loading, empty, error): on a phone without a back key it is the only way back.
 */
export function VacationAppBar({
  title,
  icon,
  onBack,
}: {
  title?: string;
  /** "l": the bracket of the list pages; "arrow": the wizard's arrow. */
  icon: 'l' | 'arrow';
  /** Default: pops the page. */
  onBack?: () => void;
}) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const color = theme.palette.label.primary.css;
  const picture =
    icon === 'l'
      ? Assets.svg.lIcon.svg({ color, height: byTSF(17), width: byTSF(17) })
      : Assets.svg.arrowLeft.svg({ color, width: 24, height: 24 });
  return (
    <MobileHemvikSliverAppBar
      showLeading
      leading={<NavbarBackButton icon={picture} onPressed={onBack} />}
      title={title === undefined ? undefined : <NavbarTitle text={title} />}
    />
  );
}
