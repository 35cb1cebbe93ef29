import { useState } from 'react';
import { ContextUtils, TabGroup, useByTSF } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';

export interface TabsRequestProps {
  /** Gets the tapped tab's index: 0 the requests, 1 the documents. */
  onTap: (index: number) => void;
  /** Picks the first active tab; later changes do not move it. */
  showRequest: boolean;
}

/** The strip "Заявления" / "Документы" of the requests page. */
export function TabsRequest({ onTap, showRequest }: TabsRequestProps) {
  const theme = ContextUtils.theme();
  const s = useS();
  const byTSF = useByTSF();
  const [indexActive, setIndexActive] = useState(() => (showRequest ? 0 : 1));
  const palette = theme.palette;
  const font = theme.fontsTheme.button.buttonMedium;
  const tab = (i: number, text: string) => (
    <div
      key={i}
      data-testid={`request-tab-${i}`}
      data-active={i === indexActive || undefined}
      style={{
        height: byTSF(22),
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
    <div data-testid="tabs-request" style={{ padding: '8px 16px' }}>
      <TabGroup
        alignment="fill"
        size="regular"
        appearance="notQuiet"
        initialIndex={indexActive}
        tabs={[tab(0, s.statements), tab(1, s.documents)]}
        onTap={(i) => {
          onTap(i);
          setIndexActive(i);
        }}
      />
    </div>
  );
}
