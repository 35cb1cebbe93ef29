/*
 * Lets the user search for a colleague, pick one and pass the pick to the next step of the
 * application. The search text lives in a ref that the opening search, typing and pull-to-refresh
 * all read, while the results, loading flag and error come back through the store's vacation
 * state. The pick itself stays in local state until the confirm button hands it to the step
 * dispatcher with `isLast`, which decides between another page and submission. Going back clears
 * the replacement in the store, and unmounting clears the search error.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Button, FocusNode, TextController, TextInput } from '@hemvik/ui_kit';
import { useNavigator, useWillPop } from '@hemvik/platform/navigator';
import type { AppState } from '../../../core/redux/app_state';
import { useAppSelector, useAppStore } from '../../../core/redux/store_context';
import type { SelectReplacementPageArguments } from '../../../core/routes/route_arguments';
import { Debouncer } from '../../../core/utils/debouncer';
import { deepEqual } from '../../../core/utils/value';
import { AppScaffold } from '../../../core/widgets/app_scaffold';
import { infiniteSliverFeed } from '../../../core/widgets/infinite_sliver_feed';
import { PageRefreshArea } from '../../../core/widgets/page';
import { useS } from '../../../generated/l10n_scope';
import type { Replacement } from '../../models/replacement';
import {
  ClearVacationReplacementAction,
  ClearVacationReplacementErrorAction,
} from '../../redux/vacation_actions';
import { ReplacementsPageRedirectionStrategy } from '../../redux/vacation_application/strategies/replacements_page_redirection_strategy';
import { SearchReplacementsCancellableAction } from '../../redux/vacation_thunks';
import {
  ReplacementCard,
  ReplacementCardShimmer,
} from '../../widgets/replacement_card/replacement_card';
import { VacationAppBar } from '../../widgets/vacation_app_bar';
import { useApplicationStep } from '../use_application_step';

/**
 * Builds a new object on every call, so it has to be paired with `deepEqual` below; with reference
 * equality each store change would count as a change of the view model.
 */
const viewModel = (s: AppState) => ({
  replacementsError: s.vacationState.replacementsError,
  replacementsIsLoading: s.vacationState.replacementsIsLoading,
  replacements: s.vacationState.replacements,
});

/** The replacement step: a search over colleagues; one is chosen and confirmed. */
export function SelectReplacementPage({ isLast }: SelectReplacementPageArguments): ReactNode {
  const store = useAppStore();
  const s = useS();
  const navigator = useNavigator();
  const step = useApplicationStep();
  const vm = useAppSelector(viewModel, deepEqual);
  // Undefined until a card is tapped, which keeps the confirm button disabled. A new search does
  // not reset it, so the choice outlives a change of the result list.
  const [selectedGuid, setSelectedGuid] = useState<string>();
  // The controller, focus node and debouncer are made in lazy initialisers so that each mount
  // keeps a single instance. The effect below lists two of them as dependencies and would run its
  // opening search again if their identity changed.
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  const [debouncer] = useState(() => new Debouncer(300));
  // A ref rather than state: delayed and refresh callbacks read the newest text from it, not the
  // value from the render that created them.
  const query = useRef('');
  const mounted = useRef(true);
  // The button's text as the step that opened the page left it.
  const [buttonText] = useState(() => store.getState().vacationState.applicationButtonText);
  useSyncExternalStore(focusNode.subscribe, () => focusNode.hasFocus);

  // Returns the action's own result, which lets pull-to-refresh wait for the search to end. The
  // promise from `dispatch` is deliberately dropped.
  const search = (text: string, isRefreshing: boolean) => {
    const action = new SearchReplacementsCancellableAction(text, isRefreshing);
    void store.dispatch(action);
    return action.result;
  };

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; without this the flag would stay false and the back arrow would stop popping.
    mounted.current = true;
    // The page opens with a search for the empty text; a failure is shown in the list.
    void search(query.current, false);
    const onSearchChange = () => {
      // Runs before the text comparison, so an old error goes away even when the text turns out to
      // be unchanged. The check avoids dispatching when there is no error to clear.
      if (store.getState().vacationState.replacementsError !== undefined) {
        store.dispatch(ClearVacationReplacementErrorAction());
      }
      const text = controller.text;
      if (text === query.current) return;
      // Stored at once although the search is delayed, so a pull-to-refresh during the delay
      // already uses the new text.
      query.current = text.trim();
      debouncer.run(() => void search(query.current, false));
    };
    controller.addListener(onSearchChange);
    // Cancelling the debouncer keeps a delayed search from starting after the page is gone, and
    // clearing the error keeps it from showing on the next visit.
    return () => {
      mounted.current = false;
      controller.removeListener(onSearchChange);
      debouncer.cancel();
      store.dispatch(ClearVacationReplacementErrorAction());
    };
    // Once per page: the search reads the page's current query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, controller, debouncer]);

  // Returning true lets the pop go ahead. The replacement is cleared first, so the application
  // does not keep a value from a step the user has backed out of.
  const onWillPop = () => {
    store.dispatch(ClearVacationReplacementAction());
    return true;
  };
  useWillPop(onWillPop);
  // Clears by calling the handler directly, then pops only while the page is still mounted, so a
  // late call cannot remove some other page from the stack.
  const popPage = () => {
    onWillPop();
    if (mounted.current) navigator.pop();
  };

  const onSubmit = () => {
    // The button has no handler without a choice; this check also narrows the type to a string for
    // the strategy.
    if (selectedGuid === undefined) return;
    step(new ReplacementsPageRedirectionStrategy(selectedGuid), isLast);
  };

  // Rows are compared with the selected GUID on each render, so tapping another card moves the
  // mark and at most one person is chosen.
  const list = infiniteSliverFeed<Replacement>(
    (r) => (
      <ReplacementCard
        userGUID={r.userGUID}
        fullName={r.fullName}
        position={r.position}
        imgBytes={r.imgBytes}
        isSelected={r.userGUID === selectedGuid}
        onSelect={setSelectedGuid}
      />
    ),
    vm.replacementsError,
    vm.replacements,
    vm.replacementsIsLoading,
    <ReplacementCardShimmer />,
    { separatorSize: 12, shimmersCount: 10, estimatedRowHeight: 56 },
  );

  return (
    <AppScaffold
      body={
        <div
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
          onPointerDown={(e) => {
            // A tap outside the search field puts the keyboard away.
            if (!(e.target as HTMLElement).closest('[data-testid="replacement-search"]')) {
              focusNode.unfocus();
            }
          }}
        >
          <div style={{ flex: 1, minHeight: 0 }}>
            <PageRefreshArea onRefresh={() => search(query.current, true)}>
              <VacationAppBar title={s.choose_replacement} icon="arrow" onBack={popPage} />
              <div style={{ padding: '8px 16px 16px' }}>
                <TextInput
                  hint={s.seek}
                  size="xsmall"
                  appearance="primary"
                  isSearch
                  controller={controller}
                  focusNode={focusNode}
                  data-testid="replacement-search"
                />
              </div>
              <div data-testid="replacement-list">{list}</div>
              <div style={{ height: 16 }} />
            </PageRefreshArea>
          </div>
          <div
            style={{
              flex: 'none',
              padding: '12px 16px calc(12px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <ConfirmButton
              label={selectedGuid === undefined ? s.confirm_selection : buttonText}
              onPressed={selectedGuid === undefined ? undefined : onSubmit}
            />
          </div>
        </div>
      }
    />
  );
}

/**
 * Reads the loading flag from the store itself and drops the handler while a search runs, so a
 * choice cannot be confirmed until the results have settled.
 */
function ConfirmButton({ label, onPressed }: { label?: string; onPressed?: () => void }) {
  const isLoading = useAppSelector((s) => s.vacationState.replacementsIsLoading);
  return (
    <Button
      label={label}
      appearance="primary"
      size="large"
      isExpanded
      isLoading={isLoading}
      onPressed={isLoading ? undefined : onPressed}
      data-testid="confirm-replacement"
    />
  );
}
