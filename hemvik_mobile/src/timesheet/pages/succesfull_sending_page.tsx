/*
 * Shows the progress of sending a half of a timesheet, then its outcome. It starts nothing itself:
 * it follows the saving flags and the error message that the send leaves in the store. Every way
 * out, by the bar, the result buttons or the system's back, runs the same close function, which
 * picks its target by whether a send is still under way.
 */
import type { ReactNode } from 'react';
import { useNavigator, useWillPop } from '@hemvik/platform/navigator';
import { ContentOperation } from '../../components/content_operation';
import type { AppState } from '../../core/redux/app_state';
import { useAppSelector } from '../../core/redux/store_context';
import { deepEqual } from '../../core/utils/value';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import { useS } from '../../generated/l10n_scope';
import { TimesheetAppBar } from '../widgets/timesheet_app_bar';

const viewModel = (s: AppState) => ({
  timesheetFirstHalfIsSaving: s.timeSheetState.timesheetFirstHalfIsSaving,
  timesheetSecondHalfIsSaving: s.timeSheetState.timesheetSecondHalfIsSaving,
  saveTimesheetStatusErrorMessage: s.timeSheetState.saveTimesheetStatusErrorMessage,
});

/** Only the first page stays under the next one. */
const onlyFirst = () => false;

/** The progress and the outcome of sending a half of a timesheet. */
export function SuccesfullSendingPage(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const vm = useAppSelector(viewModel, deepEqual);
  // Either half counts, so the page keeps showing progress until both flags are down.
  const sending = vm.timesheetFirstHalfIsSaving || vm.timesheetSecondHalfIsSaving;

  const onClose = () => {
    // While sending, back to the timesheet, whose buttons show the send; after it, a fresh list.
    if (sending) navigator.pop();
    else void navigator.pushAndRemoveUntil('/timesheet', undefined, onlyFirst);
  };
  // Returning false stops the default pop, because `onClose` has already navigated; letting both
  // happen would leave one page too many.
  useWillPop(() => {
    onClose();
    return false;
  });

  // If both halves are being sent at once, the loading text names the first one.
  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <TimesheetAppBar icon="arrow" onBack={onClose} />
          <div
            data-testid="sending-result"
            style={{ flex: 1, minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
          >
            <ContentOperation
              isLoading={sending}
              loadingText={
                vm.timesheetFirstHalfIsSaving
                  ? s.timesheet_first_half_is_sending
                  : s.timesheet_second_half_is_sending
              }
              errorText={vm.saveTimesheetStatusErrorMessage}
              successText={s.timesheets_sent_successfully}
              successButtonText={s.close}
              errorButtonText={s.close}
              onSuccessPressed={onClose}
              onErrorPressed={onClose}
            />
          </div>
        </div>
      }
    />
  );
}
