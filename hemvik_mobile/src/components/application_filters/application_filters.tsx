/*
 * Shows a row of toggle chips and reports the id of the tapped one to its parent. The list comes
 * from applicationFilters, which takes its titles from the localisation object. The highlight is
 * kept inside the component by position, while the parent hears only ids, so the two numbers must
 * not be mixed up.
 */
import { useState } from 'react';
import { ToggleButton, useByTSF } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import type { S } from '../../generated/l10n';
import type { ApplicationFilterModel } from './models/application_filter_model';

/** The filters in their order; the fourth sends 4, not its position. */
export function applicationFilters(s: S): readonly ApplicationFilterModel[] {
  return [
    { title: s.your_applications, id: 0 },
    { title: s.applications_approval, id: 1 },
    { title: s.applications_created_me, id: 2 },
    { title: s.applications_my_projects, id: 4 },
  ];
}

export interface ApplicationFiltersProps {
  /** Gets the id of the chosen filter, also when it is chosen again. */
  onTap: (id: number) => void;
}

/** The horizontal row of filter chips over the user's issues. */
export function ApplicationFilters({ onTap }: ApplicationFiltersProps) {
  const s = useS();
  const byTSF = useByTSF();
  // A position in the list, not an id: for the last chip it is 3 while the id is 4. The first chip
  // starts highlighted, but onTap is not called for it on mount, so the parent has to begin with
  // filter 0 by itself.
  const [highlighted, setHighlighted] = useState(0);
  const filters = applicationFilters(s);
  return (
    <div
      data-testid="application-filters"
      style={{
        height: byTSF(32),
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {filters.map((f, i) => (
        <div
          key={f.id}
          style={{
            flex: 'none',
            paddingLeft: i === 0 ? 16 : 0,
            paddingRight: i === filters.length - 1 ? 16 : 8,
          }}
        >
          <ToggleButton
            label={f.title}
            appearance="primary"
            size="small"
            isEnabled
            isSelected={i === highlighted}
            onTap={() => {
              // There is no check for the chip already being highlighted, which is what makes a
              // repeated tap reach the parent.
              onTap(f.id);
              setHighlighted(i);
            }}
            data-testid={`application-filter-${f.id}`}
          />
        </div>
      ))}
    </div>
  );
}
