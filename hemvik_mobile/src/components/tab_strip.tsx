import { useState, type CSSProperties } from 'react';
import { ContextUtils, TabGroup, useByTSF } from '@hemvik/ui_kit';

export interface TabStripProps {
  /** The tabs' texts, in order. */
  labels: readonly string[];
  /** The tab highlighted when the strip is first shown; later changes do not move it. */
  initialIndex: number;
  /** Gets the tapped tab's index. */
  onTap?: (index: number) => void;
  /** `large` for the search switch, `medium` for a page's own strip. */
  size: 'large' | 'medium';
  /** The strip's test id; each tab is `<tabIdPrefix><index>`. */
  testId: string;
  tabIdPrefix: string;
  style?: CSSProperties;
}

/** A filled tab group whose texts take the accent colour on the chosen tab. */
export function TabStrip({
  labels,
  initialIndex,
  onTap,
  size,
  testId,
  tabIdPrefix,
  style,
}: TabStripProps) {
  const theme = ContextUtils.theme();
  const byTSF = useByTSF();
  const [indexActive, setIndexActive] = useState(initialIndex);
  const palette = theme.palette;
  const buttons = theme.fontsTheme.button;
  const font = size === 'large' ? buttons.buttonLarge : buttons.buttonMedium;
  const tabs = labels.map((text, i) => (
    <div
      key={i}
      data-testid={`${tabIdPrefix}${i}`}
      data-active={i === indexActive || undefined}
      style={{
        height: byTSF(size === 'large' ? 26 : 22),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...font.copyWith({
          color: i === indexActive ? palette.label.accent : palette.label.tertiary,
        }).css,
      }}
    >
      {text}
    </div>
  ));
  return (
    <div data-testid={testId} style={style}>
      <TabGroup
        alignment="fill"
        size="regular"
        appearance="notQuiet"
        initialIndex={indexActive}
        tabs={tabs}
        onTap={(i) => {
          onTap?.(i);
          setIndexActive(i);
        }}
      />
    </div>
  );
}
