/*
 * Shows the user's vacation balance and list of vacations, with a button that starts a new
 * application. Mounting the page starts two loads, and pull-to-refresh repeats them with the
 * refreshing flag set. The loads report through the store, and the view model picks out their
 * data, errors and loading flags to choose between a loader, an error page and the content.
 * Unmounting clears the vacation data from the store.
 */
import { Fragment, useCallback, useEffect, type ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator } from '@hemvik/platform/navigator';
import { VacationCard } from '../../../components/vacation_card/vacation_card';
import type { AppState } from '../../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../../core/redux/store_context';
import { deepEqual } from '../../../core/utils/value';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { PageRefreshArea } from '../../../core/widgets/page';
import { useS } from '../../../generated/l10n_scope';
import { PermissionType } from '../../../user_permissions/models/user_permissions';
import { ClearVacationAction } from '../../redux/vacation_actions';
import {
  UpdateVacationBalanceCancelableAction,
  UpdateVacationsCancelableAction,
} from '../../redux/vacation_thunks';
import { PageColumn, PageError, PageLoader } from '../../widgets/page_layout';
import { VacationAppBar } from '../../widgets/vacation_app_bar';

/**
 * Gathers both loads into one object. It is new on every call, so the page compares it with
 * `deepEqual` to avoid needless renders.
 */
const viewModel = (s: AppState) => ({
  vacations: s.vacationState.vacations,
  vacationErrorMessage: s.vacationState.vacationErrorMessage,
  vacationsIsLoading: s.vacationState.vacationsIsLoading,
  vacationBalance: s.vacationState.vacationBalance,
  vacationBalanceErrorMessage: s.vacationState.vacationBalanceErrorMessage,
  vacationBalanceIsLoading: s.vacationState.vacationBalanceIsLoading,
  totalCountDays: s.vacationState.totalCountDays,
});

/**
 * Treats a list that has not been loaded the same as one loaded with no rows.
 */
const isEmpty = (list: readonly unknown[] | undefined) => !list || list.length === 0;

/** The user's remaining days per year with their total, and the user's vacations. */
export function VacationPage(): ReactNode {
  const store = useAppStore();
  const s = useS();
  const vm = useAppSelector(viewModel, deepEqual);

  // Memoised because the mount effect depends on it: a new function per render would clear the
  // data and load it again each time.
  const onRefresh = useCallback(
    async (isRefreshing = true) => {
      // Both actions are dispatched before the first `await`, so the two loads overlap instead of
      // running one after the other.
      const vacations = new UpdateVacationsCancelableAction(isRefreshing);
      void store.dispatch(vacations);
      const balances = new UpdateVacationBalanceCancelableAction(isRefreshing);
      void store.dispatch(balances);
      try {
        // The `finally` makes the refresh wait for the balances even when the vacations fail. That
        // failure still rejects the returned promise afterwards, unless the balances fail too, in
        // which case their error replaces it.
        await vacations.result;
      } finally {
        await balances.result;
      }
    },
    [store],
  );

  useEffect(() => {
    // A failure is shown by the page and goes on to the error hooks.
    void onRefresh(false);
    // `void` makes the cleanup return nothing, whatever `dispatch` returns.
    return () => void store.dispatch(ClearVacationAction());
  }, [onRefresh, store]);

  // When both loads fail, the balance message is the one shown.
  const error = vm.vacationBalanceErrorMessage ?? vm.vacationErrorMessage;
  let content: ReactNode;
  // One running load is enough for the loader, so the content never appears with half of its data
  // still on the way.
  if (vm.vacationBalanceIsLoading || vm.vacationsIsLoading) content = <PageLoader />;
  else if (error !== undefined && isEmpty(vm.vacations) && isEmpty(vm.vacationBalance)) {
    content = <PageError message={error} />;
  } else content = <VacationContent vm={vm} />;

  return (
    <AppScaffold
      body={
        <PageRefreshArea onRefresh={() => onRefresh(true)}>
          <PageColumn>
            <VacationAppBar title={s.vacations} icon="l" />
            {content}
          </PageColumn>
        </PageRefreshArea>
      }
      floatingActionButton={<ApplyButton />}
      floatingActionButtonLocation="centerFloat"
    />
  );
}

/**
 * Rendered once neither load is running. Lists may still be undefined here, for example after one
 * load failed, so they are read with `?.` and a missing total counts as 0.
 */
function VacationContent({ vm }: { vm: ReturnType<typeof viewModel> }) {
  const theme = ContextUtils.theme();
  const s = useS();
  const fonts = theme.fontsTheme;
  // The 96 pixels of bottom padding leave space for the floating button below the last card.
  return (
    <div data-testid="vacation-content" style={{ padding: '8px 16px 96px' }}>
      <div
        data-testid="vacation_balance_total"
        style={fonts.bodyText.body16.copyWith({ fontWeight: 600 }).css}
      >
        {s.vacation_balance_total(vm.totalCountDays ?? 0)}
      </div>
      <div style={{ height: 12 }} />
      {vm.vacationBalance?.map((b, i) => (
        <div key={i} data-testid="vacation-balance">
          <div style={fonts.bodyText.body14.copyWith({ fontWeight: 600 }).css}>{b.year}</div>
          <div style={{ height: 4 }} />
          <div style={fonts.heading.h5.copyWith({ fontWeight: 500 }).css}>{b.days}</div>
          <div
            style={{ height: 1, background: theme.palette.divider.primary.css, margin: '12px 0' }}
          />
        </div>
      ))}
      <div style={{ height: 12 }} />
      {vm.vacations?.map((v, i) => (
        <Fragment key={i}>
          <VacationCard
            type={v.type}
            status={v.status}
            from={v.from}
            to={v.to}
            periodStart={v.periodStart}
            periodEnd={v.periodEnd}
            daysCount={v.daysCount}
          />
          <div style={{ height: 12 }} />
        </Fragment>
      ))}
    </div>
  );
}

/** Opens the application wizard; users whose vacation level is forbidden do not get it. */
function ApplyButton() {
  const s = useS();
  const navigator = useNavigator();
  const level = useAppSelector((st) => st.userPermissionsState.permissions.vacationsPermission);
  // Stands after the hooks because React needs them called in the same order on every render. The
  // button is hidden for the forbidden level alone; any other value shows it.
  if (level === PermissionType.forbidden) return null;
  return (
    <Button
      label={s.apply_vacation}
      appearance="primary"
      size="large"
      onPressed={() => void navigator.push('/vacation_type')}
      data-testid="apply-vacation"
    />
  );
}
