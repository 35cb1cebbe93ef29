/*
 * Shows service links either as the root page, filled from the store's support slice, or as a
 * nested page, filled from the arguments of the route that opened it. Both draw their rows through
 * the same list component, whose taps end in `openServiceLink`. A tapped group pushes a nested
 * route carrying its own links, so groups inside groups work the same way at any depth. The root
 * page picks loading rows, an error block or the list from the slice, while a nested page has just
 * its list. Pulling down on either one dispatches the same fetch action.
 */
import { useCallback, type ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator, type NavigatorHandle } from '@hemvik/platform/navigator';
import { launchUrl } from '@hemvik/platform/url_launcher';
import { Assets } from '../../generated/assets';
import { useS } from '../../generated/l10n_scope';
import { ErrorText } from '../../components/error_text';
import { errorText } from '../../core/redux/middleware/cancelable_thunk_action';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import {
  routesNeedingArguments,
  type SupportNestedPageArguments,
} from '../../core/routes/route_arguments';
import { reportUncaughtError } from '../../core/sentry/guarded_zone';
import { showSnack } from '../../core/utils/dialogs';
import { ClientException } from '../../core/utils/exceptions';
import { logInfo } from '../../core/utils/logger';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { NavbarBackButton } from '../../core/widgets/mobile_hemvik_navbar';
import { PageRefreshArea, usePage } from '../../core/widgets/page';
import { ScrollableAndCentered } from '../../core/widgets/scrollable_and_centered';
import { PermissionType } from '../../user_permissions/models/user_permissions';
import type { ServiceLink } from '../models/service_link';
import { FetchServiceLinksCancelableAction } from '../redux/support_thunks';
import { TabElement } from '../widgets/tab_element';

export interface SupportPageProps {
  /** Given on a nested page, with its `title`; absent on the root page (the home tab). */
  nestedLinks?: readonly ServiceLink[];
  /**
   * Read on a nested page, where a missing title becomes an empty string; the root page takes its
   * title from the translations.
   */
  title?: string;
}

const loadingRows = 12;

/**
 * Follows a tapped link: a group opens a nested page, an internal link the app's page of that
 * name, anything else goes to the system with its address.
 */
export function openServiceLink(link: ServiceLink, navigator: NavigatorHandle): void {
  // Tested first, so a group marked internal still opens its nested page and its own address is
  // ignored. An empty array is truthy, so an empty group opens an empty page.
  if (link.nested) {
    const args: SupportNestedPageArguments = { nestedLinks: link.nested, title: link.title };
    void navigator.push('/support_nested_link', args);
    return;
  }
  if (link.internal) {
    // Such a page built without its argument record would break.
    if (routesNeedingArguments.has(link.url)) {
      // The tap ends here with a log entry and no message on screen.
      logInfo(`SupportPage: "${link.url}" needs arguments a link cannot give`);
      return;
    }
    // The name is not checked against the known pages; an unknown one such as '/nowhere' is left
    // to the route table.
    void navigator.push(link.url);
    return;
  }
  try {
    const address = new URL(link.url).href;
    void launchUrl(address).then((launched) => {
      // A disallowed scheme arrives as false and not as an exception. This callback runs after the
      // `try` block has been left, so it has to show the error itself.
      if (!launched) {
        showLaunchError(new ClientException(`The address scheme is not allowed: ${link.url}`));
      }
    });
  } catch (e) {
    showLaunchError(e);
  }
}

/**
 * Nothing rethrows a failed launch, so this is where it is both shown to the user and passed on to
 * error reporting.
 */
function showLaunchError(e: unknown): void {
  showSnack(`An error occurred while opening external link: ${errorText(e)}`);
  reportUncaughtError(e);
}

function RootAppBar() {
  const s = useS();
  return <MobileHemvikSliverAppBar showLeading={false} title={<BarTitle text={s.request} />} />;
}

function NestedAppBar({ title }: { title: string }) {
  const { palette } = ContextUtils.theme();
  return (
    <MobileHemvikSliverAppBar
      showLeading
      leading={
        <NavbarBackButton
          icon={Assets.svg.lIcon.svg({ color: palette.label.primary.css, width: 17, height: 17 })}
        />
      }
      title={<BarTitle text={title} />}
    />
  );
}

function BarTitle({ text }: { text: string }) {
  const theme = ContextUtils.theme();
  return (
    <span
      style={
        theme.fontsTheme.bodyText.body17.copyWith({
          fontWeight: 600,
          color: theme.palette.label.primary,
        }).css
      }
    >
      {text}
    </span>
  );
}

/**
 * Rows are keyed by position, so a reload reuses the row at an index and gives it the new link.
 * The create button needs both flags, and since a nested page passes `isRoot` as false it never
 * appears there.
 */
function TabElements({
  links,
  isRoot,
  createAllowed,
}: {
  links: readonly ServiceLink[];
  isRoot: boolean;
  createAllowed: boolean;
}): ReactNode {
  const navigator = useNavigator();
  const s = useS();
  return (
    <>
      {links.map((link, i) => (
        <TabElement
          key={i}
          title={link.title}
          imageBytes={link.img64}
          isInternal={link.internal}
          isLoading={false}
          onTap={() => openServiceLink(link, navigator)}
        />
      ))}
      {isRoot && createAllowed && (
        <div style={{ padding: 16 }}>
          <Button
            label={s.create_application}
            appearance="primary"
            size="large"
            isExpanded
            onPressed={() => void navigator.push('/vacation_type')}
            data-testid="create-application"
          />
        </div>
      )}
    </>
  );
}

/**
 * Allows creation at any level other than forbidden, so a new, higher level would allow it too.
 */
const useCreateAllowed = () =>
  useAppSelector(
    (st) => st.userPermissionsState.permissions.vacationsPermission !== PermissionType.forbidden,
  );

/** The company's service links: the home screen's tab, or a nested page of a group. */
export function SupportPage({ nestedLinks, title }: SupportPageProps) {
  // Checks for the array and not its length, so an empty group still gets its own frame with a
  // back control.
  return nestedLinks ? (
    <NestedSupportPage nestedLinks={nestedLinks} title={title ?? ''} />
  ) : (
    <RootSupportPage />
  );
}

function RootSupportPage() {
  const { vm, onRefresh } = usePage({
    viewModel: (st) => ({
      links: st.supportState.sericeLinks,
      isLoading: st.supportState.sericeLinksIsLoading,
      error: st.supportState.sericeLinksError,
    }),
    isLoading: (st) => st.supportState.sericeLinksIsLoading,
    // `initial` does nothing while links are held, so coming back to a filled page sends no
    // request; `refresh` fetches regardless.
    load: (isRefreshing) =>
      new FetchServiceLinksCancelableAction(isRefreshing ? 'refresh' : 'initial'),
  });
  const createAllowed = useCreateAllowed();
  let content: ReactNode;
  // The order of these cases matters. Loading comes first, so a new attempt shows loading rows
  // even if the error of the last one is still stored.
  if (vm.isLoading) {
    content = (
      <>
        <RootAppBar />
        {Array.from({ length: loadingRows }, (_, i) => (
          <TabElement key={i} title="" isLoading isInternal={false} />
        ))}
      </>
    );
  } else if (vm.error !== undefined && vm.links.length === 0) {
    // Reached only with no links to show. If a refresh fails while links are held, the list below
    // stays on screen.
    content = (
      <ScrollableAndCentered>
        <ErrorText message={vm.error} showMessage={false} />
      </ScrollableAndCentered>
    );
  } else {
    // Also covers a load that succeeded with no links: the bar is shown over an empty list.
    content = (
      <>
        <RootAppBar />
        <TabElements links={vm.links} isRoot createAllowed={createAllowed} />
      </>
    );
  }
  return (
    <div data-testid="support-page" style={{ height: '100%' }}>
      <PageRefreshArea onRefresh={() => onRefresh(true)}>{content}</PageRefreshArea>
    </div>
  );
}

// A nested page shows the links it was opened with, in its own frame with its back control in
// every state; pulling down reloads the root page's links.
function NestedSupportPage({
  nestedLinks,
  title,
}: {
  nestedLinks: readonly ServiceLink[];
  title: string;
}) {
  const store = useAppStore();
  const createAllowed = useCreateAllowed();
  // Waits for the action's own result, so the refresh lasts as long as the load. The new links go
  // to the store; the ones shown here came with the route and change only when the group is opened
  // again.
  const onRefresh = useCallback(async () => {
    const action = new FetchServiceLinksCancelableAction('refresh');
    void store.dispatch(action);
    await action.result;
  }, [store]);
  return (
    <AppScaffold
      body={
        <div data-testid="support-nested-page" style={{ height: '100%' }}>
          <PageRefreshArea onRefresh={onRefresh}>
            <NestedAppBar title={title} />
            <TabElements links={nestedLinks} isRoot={false} createAllowed={createAllowed} />
          </PageRefreshArea>
        </div>
      }
    />
  );
}
