/*
 * Draws a full-width button with a text and an optional mark at its right end. It keeps no state:
 * the caller decides through the props whether the mark shows and what a tap does.
 */
import type { ReactNode } from 'react';
import { ContextUtils } from '@hemvik/ui_kit';
import { Assets } from '../../generated/assets';

export interface CellRowProps {
  onTap?: () => void;
  text: string;
  /**
   * Checked before `icon`, so false hides a custom icon too. `data-checked` is true only when this
   * is true and `icon` is undefined, that is, when the default check mark is drawn.
   */
  showIcon: boolean;
  /** Absent: the check mark. */
  icon?: ReactNode;
  'data-testid'?: string;
}

/** A tappable row across the width: the text, and at the right end the icon or a check mark. */
export function CellRow({ onTap, text, showIcon, icon, 'data-testid': testId }: CellRowProps) {
  const theme = ContextUtils.theme();
  const { palette, fontsTheme } = theme;
  return (
    <button
      type="button"
      data-testid={testId ?? 'cell-row'}
      data-checked={showIcon && icon === undefined}
      onClick={onTap}
      className="hemvik-tappable"
      style={{
        width: '100%',
        minHeight: 52,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        border: 'none',
        borderBottom: `0.5px solid ${palette.divider.primary.css}`,
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          flex: 1,
          ...fontsTheme.bodyText.body16.copyWith({ fontWeight: 400, color: palette.label.primary })
            .css,
        }}
      >
        {text}
      </span>
      {showIcon &&
        (icon ??
          Assets.svg.checkMark.svg({ color: palette.label.accent.css, width: 20, height: 20 }))}
    </button>
  );
}
