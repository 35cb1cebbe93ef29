/*
 * Shows either the user's requests or the documents to sign, with a tab strip to switch between
 * them. The store's request slice holds the tab, the lists and their errors, while the sign mode
 * and the ticked ids live only in this page. On mount the page may switch the slice to the
 * documents and then loads whichever list the slice points to; tab taps follow the same path, so
 * the tab has to be dispatched before the load starts. Signing starts the code request and pushes
 * the signing page at once, so the two pages meet only through the store.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../core/redux/store_context';
import { showSnack } from '../../core/utils/dialogs';
import { deepEqual } from '../../core/utils/value';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { PageRefreshArea } from '../../core/widgets/page';
import { useS } from '../../generated/l10n_scope';
import { PermissionType } from '../../user_permissions/models/user_permissions';
import { ChangeTabsRequestAction } from '../redux/request_actions';
import {
  downloadDocumentAction,
  FetchDocumentsToSignCancelableAction,
  requestConfirmSmsCodeAction,
  UpdateMyRequestsCancelableAction,
} from '../redux/request_thunks';
import { ApplicationList } from '../widgets/application_list';
import { DocumentsList } from '../widgets/documents_list';
import { SignModeSelector } from '../widgets/sign_mode_selector';
import { TabsRequest } from '../widgets/tabs_request';

export const DocumentsSignMode = { single: 'single', multiple: 'multiple' } as const;
export type DocumentsSignMode = (typeof DocumentsSignMode)[keyof typeof DocumentsSignMode];

interface ViewModel {
  readonly showRequest: boolean;
  readonly userRequestIsLoading: boolean;
  readonly errorMessageRequest?: string;
  readonly userRequestList: AppState['requestState']['userRequestList'];
  readonly downloadingDocIds: ReadonlySet<number>;
  readonly documentsIsLoading: boolean;
  readonly documentsError?: string;
  readonly documents: AppState['requestState']['documents'];
  readonly docsPermission: PermissionType;
}

/**
 * Builds a fresh object on each call, so it has to be paired with deepEqual in the selector below.
 * Compared by reference, it would count as changed after each store update.
 */
const viewModel = (s: AppState): ViewModel => {
  const r = s.requestState;
  return {
    showRequest: r.showRequest,
    userRequestIsLoading: r.userRequestIsLoading,
    errorMessageRequest: r.errorMessageRequest,
    userRequestList: r.userRequestList,
    downloadingDocIds: r.downloadingDocIds,
    documentsIsLoading: r.documentsIsLoading,
    documentsError: r.documentsError,
    documents: r.documents,
    docsPermission: s.userPermissionsState.permissions.docsPermission,
  };
};

/**
 * Without the documents level only the requests show, whatever asked for the documents tab:
 * the tab follows the access level wherever the page is opened from.
 */
const showsRequests = (s: AppState): boolean =>
  s.requestState.showRequest ||
  s.userPermissionsState.permissions.docsPermission === PermissionType.forbidden;

/** "Документы": the user's requests and the documents to sign. */
export function RequestPage({ openDocuments }: { openDocuments: boolean }): ReactNode {
  const store = useAppStore();
  const navigator = useNavigator();
  const vm = useAppSelector(viewModel, deepEqual);
  const [signMode, setSignMode] = useState<DocumentsSignMode>(DocumentsSignMode.multiple);
  const [selectedDocumentIds, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  // Read by the download callback, which may run after the page has gone.
  const mounted = useRef(true);

  // Reads the tab from the store at call time, not from the last render, so a tab dispatched just
  // before the call decides which list is loaded. The promise settles with the load, which lets
  // the refresh area wait for it, and rejects when the load fails.
  const onRefresh = useCallback(
    async (isRefreshing = true) => {
      // With showRequest false but docsPermission forbidden, this still picks the requests load.
      const action = showsRequests(store.getState())
        ? new UpdateMyRequestsCancelableAction(isRefreshing)
        : new FetchDocumentsToSignCancelableAction(isRefreshing);
      void store.dispatch(action);
      await action.result;
    },
    [store],
  );

  const first = useRef(true);
  useEffect(() => {
    // Set again here because StrictMode runs the cleanup and then the effect once more, which
    // would otherwise leave the flag false on a live page.
    mounted.current = true;
    // Once per page, also under StrictMode's second mount.
    if (first.current) {
      first.current = false;
      const forbidden =
        store.getState().userPermissionsState.permissions.docsPermission ===
        PermissionType.forbidden;
      // Has to come before onRefresh, which reads the tab back from the store. With openDocuments
      // false the slice keeps the tab it already had, and that one is loaded.
      if (openDocuments && !forbidden) store.dispatch(ChangeTabsRequestAction(false));
      // A failure has reached the informer; it goes on to the error hooks.
      void onRefresh(false);
    }
    return () => {
      mounted.current = false;
    };
  }, [store, openDocuments, onRefresh]);

  // Index 0 is the requests tab. The default isRefreshing of true applies to this reload.
  const onChangeTab = (index: number) => {
    store.dispatch(ChangeTabsRequestAction(index === 0));
    void onRefresh();
  };
  // Set.delete returns false when the id was absent, so one call both tests and removes: {4, 7}
  // toggled with 7 gives {4}, with 9 gives {4, 7, 9}. The copy is needed because React skips a
  // render when the state keeps the same reference.
  const toggleDocumentSelection = (id: number) =>
    setSelected((old) => {
      const next = new Set(old);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // An undefined mode changes nothing. A real one also empties the selection, so ids ticked in
  // multiple mode do not come back after a detour through single mode.
  const changeDocumentsSignMode = (mode: DocumentsSignMode | undefined) => {
    if (!mode) return;
    setSignMode(mode);
    setSelected(new Set());
  };
  // Takes one id from a row or the whole selection from the bottom button. The page is pushed
  // without waiting for the request, whose progress it reads from the slice.
  const signDocuments = (ids: readonly number[]) => {
    // The signing page shows the code request's outcome; the failure also goes on.
    void store.dispatch(requestConfirmSmsCodeAction(ids));
    void navigator.push('/sign_document');
  };
  const onDownloadDocument = (id: number) => {
    void store.dispatch(
      downloadDocumentAction(id, (text) => {
        // Leaving the page does not cancel the download here; it only silences the error text.
        if (mounted.current) showSnack(text);
      }),
    );
  };

  const forbidden = vm.docsPermission === PermissionType.forbidden;
  // The same rule as showsRequests, applied to the rendered values, so the list drawn and the list
  // loaded agree.
  const showRequest = vm.showRequest || forbidden;
  // The strip picks its tab once, at the first build, before the effect above has switched
  // the slice to the documents that `openDocuments` asks for.
  const [stripStartsOnRequests] = useState(() => showRequest && !(openDocuments && !forbidden));
  const isMultiple = signMode === DocumentsSignMode.multiple;
  const body = (
    <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <MobileHemvikSliverAppBar title={<PageTitle />} showLeading />
      {!forbidden && <TabsRequest onTap={onChangeTab} showRequest={stripStartsOnRequests} />}
      {showRequest ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
          <ApplicationList
            isLoading={vm.userRequestIsLoading}
            error={vm.errorMessageRequest}
            requests={vm.userRequestList}
          />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', paddingTop: 8 }}>
          <SignModeSelector mode={signMode} onChange={changeDocumentsSignMode} />
          <DocumentsList
            error={vm.documentsError}
            isLoading={vm.documentsIsLoading}
            documents={vm.documents}
            downloadingDocIds={vm.downloadingDocIds}
            onSignDocument={(id) => signDocuments([id])}
            onDownloadDocument={onDownloadDocument}
            isMultiple={isMultiple}
            selectedDocumentIds={selectedDocumentIds}
            onToggleSelection={toggleDocumentSelection}
          />
        </div>
      )}
    </div>
  );
  // The signing button sits beside the refresh area, not inside it, so it does not scroll away
  // with the list. The minHeight of 0 lets the flex child shrink below the height of its content.
  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <PageRefreshArea onRefresh={() => onRefresh(true)}>{body}</PageRefreshArea>
          </div>
          {!showRequest && isMultiple && (
            <SignSelectedButton
              enabled={selectedDocumentIds.size > 0}
              onPressed={() => signDocuments([...selectedDocumentIds])}
            />
          )}
        </div>
      }
    />
  );
}

function PageTitle() {
  const s = useS();
  const theme = ContextUtils.theme();
  return (
    <span style={theme.fontsTheme.bodyText.body17.copyWith({ fontWeight: 600 }).css}>
      {s.documents}
    </span>
  );
}

/**
 * Disabling is done by passing no handler. The bottom padding grows with the device's safe area:
 * an inset of 34px gives 46px, and where no inset is known the 0px fallback leaves 12px.
 */
function SignSelectedButton({ enabled, onPressed }: { enabled: boolean; onPressed: () => void }) {
  const theme = ContextUtils.theme();
  return (
    <div
      style={{
        flex: 'none',
        padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
        background: theme.palette.background.tertiary.css,
      }}
    >
      <Button
        data-testid="sign-selected"
        label="Подписать выделенное"
        appearance="primary"
        size="large"
        isExpanded
        onPressed={enabled ? onPressed : undefined}
      />
    </div>
  );
}
