import type { ReactNode } from 'react';
import { Button } from '@hemvik/ui_kit';
import { useS } from '../../generated/l10n_scope';
import { logoutAction } from '../../core/redux/app_actions';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import { AppScaffold } from '../../core/widgets/app_scaffold';

// Until the home screen with its tabs exists: the first page in the page frame, with a way out.
export function HomeScreen(): ReactNode {
  const env = useAppSelector((s) => s.coreState.env.value);
  const store = useAppStore();
  const s = useS();
  return (
    <AppScaffold
      body={
        <main style={{ padding: 24 }}>
          <h1 style={{ fontSize: 22, margin: 0 }}>Hemvik mobile</h1>
          <p style={{ opacity: 0.6 }}>{env}</p>
          <Button
            label={s.logout}
            appearance="secondary"
            size="large"
            isExpanded
            onPressed={() => store.dispatch(logoutAction)}
          />
        </main>
      }
    />
  );
}
