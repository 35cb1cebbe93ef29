import { useState } from 'react';
import { ContextUtils, TabGroup, useByTSF } from '@hemvik/ui_kit';
import { useS } from '../generated/l10n_scope';

export interface TabsStandardProps {
  /** Gets the tapped tab's index (0 or 1). */
  onTap?: (index: number) => void;
  /** Picks the first tab when the switch is first shown; later changes do not move it. */
  employeesTabActive: boolean;
}

/** The two-tab switch "По сотрудникам" / "По публикациям" over search results. */
export function TabsStandard({ onTap, employeesTabActive }: TabsStandardProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const byTSF = useByTSF();
  const [indexActive, setIndexActive] = useState(() => (employeesTabActive ? 0 : 1));
  const palette = theme.palette;
  const font = theme.fontsTheme.button.buttonLarge;
  const tab = (i: number, text: string) => (
    <div
      key={i}
      data-testid={`tab-${i}`}
      style={{
        height: byTSF(26),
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
  );
  return (
    <div data-testid="tabs-standard" style={{ background: palette.background.tertiary.css }}>
      <TabGroup
        alignment="fill"
        size="regular"
        appearance="notQuiet"
        initialIndex={indexActive}
        tabs={[tab(0, s.by_employees), tab(1, s.by_publications)]}
        onTap={(i) => {
          onTap?.(i);
          setIndexActive(i);
        }}
      />
    </div>
  );
}
