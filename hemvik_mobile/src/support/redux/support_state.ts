import type { ServiceLink } from '../models/service_link';

// Field names are spelled as the back-end contract spells them.
export interface SupportState {
  readonly sericeLinksIsLoading: boolean;
  readonly sericeLinksError?: string;
  readonly sericeLinks: readonly ServiceLink[];
}

export const initialSupportState: SupportState = Object.freeze({
  sericeLinksIsLoading: false,
  sericeLinks: Object.freeze([]),
});
