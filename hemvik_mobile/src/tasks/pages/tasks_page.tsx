/*
 * Shows the user's issues for one filter from the task slice, with the filters above them. Page
 * loads and filter taps both dispatch the same cancelable load, and its result comes back only
 * through the slice and the view model. A ref shared by the two remembers the chosen filter, so a
 * later refresh asks for it again. The body is picked in a fixed order: loader, error, empty note,
 * list. Tapping a card opens the issue in the browser.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ContextUtils, Loader } from '@hemvik/ui_kit';
import { launchUrl } from '@hemvik/platform/url_launcher';
import { ApplicationFilters } from '../../components/application_filters/application_filters';
import { ErrorText } from '../../components/error_text';
import { buildSettings } from '../../core/build_settings';
import type { AppState } from '../../core/redux/app_state';
import { useAppStore } from '../../core/redux/store_context';
import { logError } from '../../core/utils/logger';
import { MobileHemvikSliverAppBar } from '../../core/widgets/mobile_hemvik_app_bars';
import { PageRefreshArea, usePage } from '../../core/widgets/page';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { CentredBelowBar, PageColumn } from '../../core/widgets/scrollable_and_centered';
import { useS } from '../../generated/l10n_scope';
import { JiraType, type UserIssueList } from '../models/user_issue';
import { UpdateIssueRequestCancelableAction } from '../redux/task_thunks';
import { Issue } from '../widgets/issue';

interface ViewModel {
  readonly userIssueIsLoading: boolean;
  readonly errorMessageIssue?: string;
  readonly userIssueList: UserIssueList;
}

const viewModel = (s: AppState): ViewModel => ({
  userIssueIsLoading: s.taskState.userIssueIsLoading,
  errorMessageIssue: s.taskState.errorMessageIssue,
  userIssueList: s.taskState.userIssueList,
});

/** The browse address of an issue; the key is one path piece. */
export function issueUrl(isJira: boolean, key: string): string {
  // The two parts are simply joined and no slash is added, so the configured address must already
  // end with its separator. Encoding keeps an odd key in one piece: "A/1" is appended as "A%2F1".
  const base = isJira ? buildSettings.issueTrackerBrowseUrl : buildSettings.serviceDeskBrowseUrl;
  return base + encodeURIComponent(key);
}

/** Opens the issue in the phone's browser; the page does not wait, and a failure stays quiet. */
export function openUrlIssue(isJira: boolean, key: string): void {
  // The function returns before the launch settles, so this catch is what keeps a failed launch
  // from becoming an unhandled rejection.
  launchUrl(issueUrl(isJira, key)).catch((e: unknown) =>
    logError(e, { message: 'opening an issue failed' }),
  );
}

/** "Мои задачи": the user's issues by filter. */
export function TasksPage(): ReactNode {
  const store = useAppStore();
  const s = useS();
  const theme = ContextUtils.theme();
  // The filter of the next load; "Назначенные мне" first.
  const activeFilter = useRef(0);
  const { vm, onRefresh } = usePage({
    viewModel,
    isLoading: (st) => st.taskState.userIssueIsLoading,
    // The ref is read when the load starts, not when the page renders, so a refresh after a tap on
    // filter 2 loads filter 2.
    load: (isRefreshing) =>
      new UpdateIssueRequestCancelableAction(activeFilter.current, isRefreshing),
  });

  // Until the first load is out, the slice may still hold a list of an earlier visit (or of
  // the last user): it is never shown, not even for a frame.
  const [opened, setOpened] = useState(false);
  // Effects run after the first commit, so the first render sees `opened` as false and takes the
  // loader branch; the flag then stays true until the page unmounts.
  useEffect(() => setOpened(true), []);

  const takeActiveIndex = (id: number) => {
    // A ref is enough because nothing on screen is drawn from it; the dispatch below is what
    // brings the page its new state.
    activeFilter.current = id;
    // Also for the selected filter: a second tap reloads it.
    void store.dispatch(new UpdateIssueRequestCancelableAction(id, false));
  };

  // The model allows `items` to be absent, so the branches below work on a plain array and treat
  // absent as empty.
  const items = vm.userIssueList.items ?? [];
  let body: ReactNode;
  if (vm.userIssueIsLoading || !opened) {
    body = (
      <CentredBelowBar>
        <Loader size={48} appearance="primary" />
      </CentredBelowBar>
    );
  } else if (vm.errorMessageIssue !== undefined && items.length === 0) {
    // The error takes over the body only when there is nothing to show. After a failed refresh
    // over a filled list the message is set too, but the list branch wins.
    body = (
      <CentredBelowBar stretch>
        <ErrorText message={vm.errorMessageIssue} showMessage={false} />
      </CentredBelowBar>
    );
  } else if (items.length === 0) {
    body = (
      <CentredBelowBar stretch>
        <div
          style={{
            ...theme.fontsTheme.bodyText.body16.copyWith({ color: theme.palette.label.tertiary })
              .css,
            textAlign: 'center',
          }}
        >
          {s.no_active_issues}
        </div>
      </CentredBelowBar>
    );
  } else {
    // The React key joins system and issue key, so equal keys from the two systems do not collide.
    // The gap goes before each card except the first: three cards get two gaps of 12.
    body = (
      <div data-testid="issue-list" style={{ padding: '0 16px 16px' }}>
        {items.map((issue, i) => (
          <div key={`${issue.jiraType}/${issue.key}`}>
            {i > 0 && <div style={{ height: 12 }} />}
            <Issue
              issue={issue}
              onTap={() => openUrlIssue(issue.jiraType === JiraType.jira, issue.key)}
            />
          </div>
        ))}
      </div>
    );
  }

  // The bar and the filters stand outside `body`, so they stay mounted while loader, error and
  // list replace one another.
  return (
    <AppScaffold
      body={
        <PageRefreshArea onRefresh={() => onRefresh()}>
          <PageColumn testId="tasks-page">
            <MobileHemvikSliverAppBar
              showLeading
              title={
                <span style={theme.fontsTheme.bodyText.body17.copyWith({ fontWeight: 600 }).css}>
                  {s.my_tasks}
                </span>
              }
            />
            <div style={{ height: 16, flex: 'none' }} />
            <ApplicationFilters onTap={takeActiveIndex} />
            <div style={{ height: 24, flex: 'none' }} />
            {body}
          </PageColumn>
        </PageRefreshArea>
      }
    />
  );
}
