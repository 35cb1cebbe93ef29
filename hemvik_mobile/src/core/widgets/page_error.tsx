import type { ReactNode } from 'react';
import { useTheme } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { ErrorText } from '../../components/error_text';
import { MobileHemvikSliverAppBar } from './mobile_hemvik_app_bars';

/**
 * What a page that failed to render shows instead: the error block under the app bar, whose
 * back arrow stays on every page that has one under it. It leans on nothing of the page (no
 * store, no frame), so it cannot fail the same way.
 */
export function PageError(): ReactNode {
  const { palette } = useTheme();
  const navigator = useNavigator();
  return (
    <div
      data-testid="page-error"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: palette.background.tertiary.css,
      }}
    >
      <MobileHemvikSliverAppBar showLeading={navigator.canPop()} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <ErrorText message="" showMessage={false} />
      </div>
    </div>
  );
}
