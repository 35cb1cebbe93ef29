import { ContextUtils } from '@hemvik/ui_kit';
import { useS } from '../generated/l10n_scope';
import { TabStrip } from './tab_strip';

export interface TabsStandardProps {
  /** Gets the tapped tab's index (0 or 1). */
  onTap?: (index: number) => void;
  /** Picks the first tab when the switch is first shown; later changes do not move it. */
  employeesTabActive: boolean;
}

/** The two-tab switch "По сотрудникам" / "По публикациям" over search results. */
export function TabsStandard({ onTap, employeesTabActive }: TabsStandardProps) {
  const palette = ContextUtils.theme().palette;
  const s = useS();
  return (
    <TabStrip
      labels={[s.by_employees, s.by_publications]}
      initialIndex={employeesTabActive ? 0 : 1}
      onTap={onTap}
      size="large"
      testId="tabs-standard"
      tabIdPrefix="tab-"
      style={{ background: palette.background.tertiary.css }}
    />
  );
}
