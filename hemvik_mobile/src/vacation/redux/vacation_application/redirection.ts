import type { AppState } from '../../../core/redux/app_state';
import type { ThunkStore } from '../../../core/redux/middleware/thunk_types';

export type {
  ApplicationPageArguments,
  SelectReplacementPageArguments,
  SelectVacationDatesPageArguments,
} from '../../../core/routes/route_arguments';

/** The wizard page a step opens, with its arguments. */
export interface RedirectionConfig<A = unknown> {
  readonly routeName: string;
  readonly arguments: A;
}

/** One step of the wizard: stores its value and names the page after it (if any). */
export abstract class ApplicationRedirectionStrategy {
  /** Dispatches the step's value into the slice. */
  abstract store(store: ThunkStore<AppState>): void;
  abstract configureNextPage(
    store: ThunkStore<AppState>,
    isLast: boolean,
  ): RedirectionConfig | undefined;
}

export const fieldNames = {
  begin: 'DateBegin',
  end: 'DateEnd',
  deputy: 'DeputyLogin',
} as const;
