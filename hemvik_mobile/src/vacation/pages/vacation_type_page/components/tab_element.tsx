/*
 * Renders one tappable row with a title that takes the free width and an arrow on the right. The
 * press hook supplies both the handlers and the pressed flag, and the row uses that flag to tint
 * its background.
 */
import { ContextUtils } from '@hemvik/ui_kit';
import { usePressGesture } from '../../../../components/press_gesture';
import { Assets } from '../../../../generated/assets';

/** A row of the type list: the title and an arrow, over a thin divider. */
export function TabElement({ title, onTap }: { title: string; onTap: () => void }) {
  const theme = ContextUtils.theme();
  const palette = theme.palette;
  // The tap is reported through the hook's handlers, which are spread on the row's outer element,
  // so the title, the arrow and the padding all respond.
  const { pressed, handlers } = usePressGesture({ onTap });
  // While pressed, the background is the primary label colour at 6% opacity, which follows the
  // theme; text selection is turned off so that a long press does not mark the title.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="vacation-type"
      {...handlers}
      style={{
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        background: pressed ? palette.label.primary.withOpacity(0.06).css : 'transparent',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', gap: 8 }}>
        <div
          style={{
            ...theme.fontsTheme.bodyText.body16.copyWith({ fontWeight: 600 }).css,
            flex: 1,
            minWidth: 0,
          }}
        >
          {title}
        </div>
        {Assets.svg.arrowRight.svg({ color: palette.label.secondary.css, height: 28, width: 28 })}
      </div>
      <div style={{ height: 0.5, background: palette.divider.primary.css, margin: '0 16px' }} />
    </div>
  );
}
