/*
 * Lists the kinds of vacation application and starts the wizard with the one tapped. Loading,
 * refreshing and clearing are left to `usePage`, which gets a selector, a loading test, a factory
 * for the load action and the action to dispatch on disposal. A tap dispatches a step that carries
 * the whole type.
 */
import type { ReactNode } from 'react';
import type { AppState } from '../../../core/redux/app_state';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { PageRefreshArea, usePage } from '../../../core/widgets/page';
import { useS } from '../../../generated/l10n_scope';
import { ClearVacationTypesAction } from '../../redux/vacation_actions';
import { TypePageRedirectionStrategy } from '../../redux/vacation_application/strategies/type_page_redirection_strategy';
import { UpdateVacationTypesCancellableAction } from '../../redux/vacation_thunks';
import { PageColumn, PageError, PageLoader } from '../../widgets/page_layout';
import { VacationAppBar } from '../../widgets/vacation_app_bar';
import { useApplicationStep } from '../use_application_step';
import { TabElement } from './components/tab_element';

const viewModel = (s: AppState) => ({
  vacationTypes: s.vacationState.vacationTypes,
  vacationTypesIsLoading: s.vacationState.vacationTypesIsLoading,
  vacationTypesErrorMessage: s.vacationState.vacationTypesErrorMessage,
});

/**
 * The first step of an application: the kinds of application. The page stays mounted under
 * the later steps, and leaving it clears the application.
 */
export function VacationTypePage(): ReactNode {
  const s = useS();
  const step = useApplicationStep();
  // `load` builds a new action for each run, since an action object stands for a single request
  // with its own flag.
  const { vm, onRefresh } = usePage({
    viewModel,
    isLoading: (st) => st.vacationState.vacationTypesIsLoading,
    load: (isRefreshing) => new UpdateVacationTypesCancellableAction(isRefreshing),
    clearOnDispose: ClearVacationTypesAction,
  });

  let content: ReactNode;
  // Loading is checked first, so an error or list from an earlier run is not shown while new types
  // are on their way.
  if (vm.vacationTypesIsLoading) content = <PageLoader />;
  else if (vm.vacationTypesErrorMessage !== undefined && !vm.vacationTypes?.length) {
    content = <PageError message={vm.vacationTypesErrorMessage} />;
  } else {
    // With neither an error nor any types this renders an empty list. The `false` passed on a tap
    // means that choosing a type never submits the application by itself.
    content = (
      <div data-testid="vacation-types">
        {vm.vacationTypes?.map((type) => (
          <TabElement
            key={type.docTypeId}
            title={type.docTypeTitle}
            onTap={() => step(new TypePageRedirectionStrategy(type), false)}
          />
        ))}
      </div>
    );
  }

  return (
    <AppScaffold
      body={
        <PageRefreshArea onRefresh={() => onRefresh(true)}>
          <PageColumn>
            <VacationAppBar title={s.choosing_vacation_category} icon="l" />
            {content}
          </PageColumn>
        </PageRefreshArea>
      }
    />
  );
}
