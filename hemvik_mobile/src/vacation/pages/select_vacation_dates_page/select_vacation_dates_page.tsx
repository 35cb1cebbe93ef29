/*
 * Collects the first and last day of a vacation and hands them to the next step of the
 * application. Both dates are kept in local state, and each tap on a calendar validates the new
 * pair and stores it, so the error texts and the button follow the latest choice. Saving validates
 * once more and then dispatches the step, where `isLast` selects submission over another page.
 * Leaving by a back action clears the dates held in the store.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useNavigator, useWillPop } from '@hemvik/platform/navigator';
import { Calendar } from '../../../components/calendar/calendar';
import { useAppStore } from '../../../core/redux/store_context';
import type { SelectVacationDatesPageArguments } from '../../../core/routes/route_arguments';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { useS } from '../../../generated/l10n_scope';
import { ClearVacationDatesAction } from '../../redux/vacation_actions';
import { DatePageRedirectionStrategy } from '../../redux/vacation_application/strategies/date_page_redirection_strategy';
import { VacationAppBar } from '../../widgets/vacation_app_bar';
import { useApplicationStep } from '../use_application_step';
import { TextWithDivider } from './components/text_with_divider';
import { validateDates, type DateErrors } from './validate_dates';

/** The dates step: a calendar for the first day and one for the last. */
export function SelectVacationDatesPage({
  title,
  hasBegin,
  hasEnd,
  isLast,
}: SelectVacationDatesPageArguments): ReactNode {
  const store = useAppStore();
  const s = useS();
  const theme = ContextUtils.theme();
  const navigator = useNavigator();
  const step = useApplicationStep();
  // A date whose calendar is shown starts as the current moment, so the page can be confirmed
  // without a tap. A date that the application does not ask for stays undefined.
  const [dates, setDates] = useState(() => {
    const now = new Date();
    return { start: hasBegin ? now : undefined, end: hasEnd ? now : undefined };
  });
  // Undefined means that the pair is valid or has not been checked yet; the button uses this one
  // value for both its label and its enabled state.
  const [errors, setErrors] = useState<DateErrors | undefined>(undefined);
  // The button's text as it was when the page opened: the step that opened it set it.
  const [buttonText] = useState(() => store.getState().vacationState.applicationButtonText);
  // Tells `popPage` whether this page still exists; the effect sets it on mount and resets it on
  // unmount.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // Takes the dates as arguments instead of reading state, because the calendars must check a day
  // that is not yet in state.
  const validate = (start: Date | undefined, end: Date | undefined) =>
    validateDates(start, end, hasEnd, s);

  // Memoised on the store, so the handler given to `useWillPop` keeps its identity between
  // renders. It clears the stored dates and allows the pop.
  const onWillPop = useCallback(() => {
    store.dispatch(ClearVacationDatesAction());
    return true;
  }, [store]);
  useWillPop(onWillPop);
  // The back arrow does the clearing itself before `pop`; the system back goes through
  // `useWillPop`. Either way the dates are cleared once.
  const popPage = () => {
    onWillPop();
    if (mounted.current) navigator.pop();
  };

  const onSaveDates = () => {
    // Checked again at the press because `errors` is filled only by calendar taps. The second
    // condition narrows `start` to a date for the strategy.
    if (validate(dates.start, dates.end) || !dates.start) return;
    step(new DatePageRedirectionStrategy(dates.start, dates.end), isLast);
  };

  // Gives false for an absent text, which React renders as nothing, so a calendar without an error
  // has no empty row above it.
  const error = (text: string | undefined) =>
    text !== undefined && (
      <div
        data-testid="date-error"
        style={{
          ...theme.fontsTheme.bodyText.body16.copyWith({ color: theme.palette.label.negative }).css,
          textAlign: 'center',
          padding: '8px 16px 0',
        }}
      >
        {text}
      </div>
    );

  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <VacationAppBar title={title} icon="arrow" onBack={popPage} />
            {hasBegin && (
              <section data-testid="start-calendar">
                <TextWithDivider text={s.select_start_vacation} />
                {error(errors?.startError)}
                <Calendar
                  multiSelect={false}
                  resetMarks={false}
                  onDayPressed={(d) => {
                    // The tapped day is passed directly, since `dates.start` still holds the old
                    // value here. With an end of 10 March, tapping 10 March as the start gives no
                    // error, while 11 March gives the range error under the end calendar.
                    setErrors(validate(d, dates.end));
                    setDates((x) => ({ ...x, start: d }));
                  }}
                />
              </section>
            )}
            {hasEnd && (
              <section data-testid="end-calendar">
                <TextWithDivider text={s.select_end_vacation} />
                {error(errors?.endError)}
                <Calendar
                  multiSelect={false}
                  resetMarks={false}
                  onDayPressed={(d) => {
                    setErrors(validate(dates.start, d));
                    // The updater form copies the latest pair and replaces the end alone, so the
                    // chosen start is kept.
                    setDates((x) => ({ ...x, end: d }));
                  }}
                />
              </section>
            )}
          </div>
          <div
            style={{
              flex: 'none',
              padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <Button
              label={errors ? s.fix_errors : buttonText}
              appearance="primary"
              size="large"
              isExpanded
              onPressed={errors ? undefined : onSaveDates}
              data-testid="button-next"
            />
          </div>
        </div>
      }
    />
  );
}
