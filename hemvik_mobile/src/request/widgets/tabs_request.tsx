import { TabStrip } from '../../components/tab_strip';
import { useS } from '../../generated/l10n_scope';

export interface TabsRequestProps {
  /** Gets the tapped tab's index: 0 the requests, 1 the documents. */
  onTap: (index: number) => void;
  /** Picks the first active tab; later changes do not move it. */
  showRequest: boolean;
}

/** The strip "Заявления" / "Документы" of the requests page. */
export function TabsRequest({ onTap, showRequest }: TabsRequestProps) {
  const s = useS();
  return (
    <TabStrip
      labels={[s.statements, s.documents]}
      initialIndex={showRequest ? 0 : 1}
      onTap={onTap}
      size="medium"
      testId="tabs-request"
      tabIdPrefix="request-tab-"
      style={{ padding: '8px 16px' }}
    />
  );
}
