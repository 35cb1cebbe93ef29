import { ContextUtils, useByTSF, type Color, type TextStyle } from '@hemvik/ui_kit';
import { textStyleCss } from '@hemvik/ui_kit';
import { styleClass } from '../core/widgets/style_class';
import { usePressGesture } from './press_gesture';

export interface RiskProfileProps {
  /** An empty text makes a blank placeholder chip of fixed width. */
  text: string;
  color: Color;
  onTap?: () => void;
  /** Absent: `Caption.caption9` at weight 400. */
  textStyle?: TextStyle;
}

/** A small coloured badge with a caption (statuses). */
export function RiskProfile({ text, color, onTap, textStyle }: RiskProfileProps) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const { pressed, handlers } = usePressGesture({ onTap });
  const style = textStyle ?? theme.fontsTheme.caption.caption9.copyWith({ fontWeight: 400 });
  return (
    <div
      data-testid="risk-profile"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      {...(onTap ? handlers : {})}
      // The fixed part as a class: the feed repeats the badge in every picture's placeholder.
      className={styleClass({
        position: 'relative',
        display: 'inline-flex',
        alignSelf: 'flex-start',
        boxSizing: 'border-box',
        padding: `${byTSF(4)}px ${byTSF(12)}px`,
        borderRadius: 10,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      })}
      style={{ width: text === '' ? byTSF(63) : undefined, background: color.css }}
    >
      <span className={styleClass({ ...textStyleCss(style), whiteSpace: 'nowrap' })}>
        {text === '' ? '\u200b' : text}
      </span>
      {pressed && (
        <span
          aria-hidden
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.08)' }}
        />
      )}
    </div>
  );
}
