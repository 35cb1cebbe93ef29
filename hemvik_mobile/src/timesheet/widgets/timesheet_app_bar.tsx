import type { ReactNode } from 'react';
import { ContextUtils, useByTSF } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { Assets } from '../../generated/assets';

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
  const navigator = useNavigator();
  const color = theme.palette.label.primary.css;
  const picture =
    icon === 'close'
      ? Assets.svg.lIcon.svg({ color, height: byTSF(17), width: byTSF(17) })
      : Assets.svg.arrowLeft.svg({ color, width: 24, height: 24 });
  const leading =
    icon === undefined ? undefined : (
      <button
        type="button"
        aria-label={icon === 'close' ? 'Закрыть' : 'Назад'}
        data-testid="navbar-back"
        onClick={onBack ?? (() => navigator.pop())}
        className="hemvik-tappable"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: 'none',
          padding: 0,
          background: 'transparent',
          borderRadius: 22,
          cursor: 'pointer',
        }}
      >
        {picture}
      </button>
    );
  return (
    <MobileHemvikSliverAppBar
      showLeading
      leading={leading}
      title={
        typeof title === 'string' ? (
          <div
            data-testid="page-title"
            style={{
              ...theme.fontsTheme.bodyText.body17.copyWith({ fontWeight: 600 }).css,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        ) : (
          title
        )
      }
    />
  );
}
