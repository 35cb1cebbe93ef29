/*
 * Shows the sign modes in a native select with an arrow drawn over it. The current mode comes from
 * the parent and a choice goes back through `onChange`, so the parent must pass the new mode for
 * the choice to stay.
 */
import { ContextUtils } from '@hemvik/ui_kit';
import { Assets } from '../../generated/assets';
import type { DocumentsSignMode } from '../pages/request_page';

/**
 * Feeds both the options and the lookup of a chosen value, so a mode missing here could be neither
 * shown nor reported.
 */
const entries: readonly [DocumentsSignMode, string][] = [
  ['single', 'Подписывать по одному'],
  ['multiple', 'Подписать несколько'],
];

/** The drop-down of the sign mode over the documents. */
export function SignModeSelector({
  mode,
  onChange,
}: {
  mode: DocumentsSignMode;
  /**
   * Gets `undefined` if the select's value matches no entry; the lookup narrows the DOM's plain
   * string to the mode type.
   */
  onChange: (mode: DocumentsSignMode | undefined) => void;
}) {
  const theme = ContextUtils.theme();
  const palette = theme.palette;
  // The arrow ignores pointer events, so a tap on it reaches the select beneath. Its `top: 12`
  // centres 16 px in the height of 40: (40 - 16) / 2.
  return (
    <div style={{ padding: '0 16px 12px', position: 'relative' }}>
      <select
        aria-label="Режим подписи"
        data-testid="sign-mode"
        value={mode}
        onChange={(e) => onChange(entries.find(([m]) => m === e.target.value)?.[0] ?? undefined)}
        style={{
          ...theme.fontsTheme.bodyText.body15.copyWith({ fontWeight: 500 }).css,
          width: '100%',
          height: 40,
          padding: '0 36px 0 12px',
          borderRadius: 10,
          border: `1px solid ${palette.divider.primary.css}`,
          background: palette.background.primary.css,
          color: palette.label.primary.css,
          appearance: 'none',
          WebkitAppearance: 'none',
        }}
      >
        {entries.map(([m, label]) => (
          <option key={m} value={m}>
            {label}
          </option>
        ))}
      </select>
      {Assets.svg.arrowRight.svg({
        width: 16,
        height: 16,
        color: palette.label.accent.css,
        style: {
          position: 'absolute',
          right: 28,
          top: 12,
          transform: 'rotate(90deg)',
          pointerEvents: 'none',
        },
      })}
    </div>
  );
}
