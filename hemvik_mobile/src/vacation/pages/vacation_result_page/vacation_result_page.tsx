/*
 * Shows how the submission of an application is going and offers one way on from its outcome. The
 * sending flag, error and status are read from the store, where the submission writes them, and
 * are reduced to a loading state, an error text or success. Both outcome buttons first clear the
 * vacation types in the store and then replace every page above the first: success leads to the
 * documents page, failure back to the choice of type.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@hemvik/platform/navigator';
import { ContentOperation } from '../../../components/content_operation';
import type { AppState } from '../../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../../core/redux/store_context';
import { deepEqual } from '../../../core/utils/value';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import type { S } from '../../../generated/l10n';
import { useS } from '../../../generated/l10n_scope';
import { ClearVacationTypesAction } from '../../redux/vacation_actions';
import type { VacationState } from '../../redux/vacation_state';
import { VacationAppBar } from '../../widgets/vacation_app_bar';

/**
 * The three fields are read together, and `deepEqual` below keeps unrelated store changes from
 * rendering the page again.
 */
const viewModel = (s: AppState) => ({
  applicationIsSending: s.vacationState.applicationIsSending,
  applicationError: s.vacationState.applicationError,
  applicationStatus: s.vacationState.applicationStatus,
});

/** The submission's error text; absent on success. */
export function applicationErrorText(
  vm: Pick<VacationState, 'applicationError' | 'applicationStatus'>,
  s: Pick<S, 'vacation_application_sending_error'>,
): string | undefined {
  // An error outranks the status: with status true and an error set, the error text is returned
  // and the page shows a failure.
  if (vm.applicationError !== undefined) return vm.applicationError;
  // A missing status counts as a failure too. This also holds while the request is running, but
  // then `isLoading` decides what is shown.
  if (vm.applicationStatus === undefined) return 'ApplicationStatus is null';
  return vm.applicationStatus ? undefined : s.vacation_application_sending_error;
}

/** Only the first page stays under the next one. */
const onlyFirst = () => false;

/** Follows the running submission; on success it leads on to signing the application. */
export function VacationResultPage(): ReactNode {
  const store = useAppStore();
  const s = useS();
  const navigator = useNavigator();
  const vm = useAppSelector(viewModel, deepEqual);
  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <VacationAppBar icon="arrow" />
          <div
            data-testid="vacation-result"
            style={{
              flex: 1,
              minHeight: 0,
              paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            }}
          >
            <ContentOperation
              isLoading={vm.applicationIsSending}
              loadingText={s.vacation_application_is_sending}
              errorText={applicationErrorText(vm, s)}
              successText={s.application_leave_successfully_submitted}
              successButtonText={s.signed}
              errorButtonText={s.close}
              onSuccessPressed={() => {
                // Cleared before navigating, so that nothing from the finished application remains
                // for the next one.
                store.dispatch(ClearVacationTypesAction());
                // The documents page opens on its documents tab, where the application waits.
                void navigator.pushAndRemoveUntil('/request', true, onlyFirst);
              }}
              onErrorPressed={() => {
                // The order matters: the type page loads its types when it mounts, and a clear
                // dispatched after the push could wipe what it had just loaded.
                store.dispatch(ClearVacationTypesAction());
                void navigator.pushAndRemoveUntil('/vacation_type', undefined, onlyFirst);
              }}
            />
          </div>
        </div>
      }
    />
  );
}
