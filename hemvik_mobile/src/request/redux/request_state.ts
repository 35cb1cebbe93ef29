/*
 * Defines the shape of the request slice and its starting value.
 */
import type { Document, SignDocumentResponse } from '../models/document';
import type { UserRequestList } from '../models/user_request';

export interface RequestState {
  /** The requests tab is shown (false: the documents tab). */
  readonly showRequest: boolean;
  readonly userRequestIsLoading: boolean;
  readonly errorMessageRequest?: string;
  /** Names already shortened. */
  readonly userRequestList: UserRequestList;
  /** Insertion-ordered ids of documents being downloaded. */
  readonly downloadingDocIds: ReadonlySet<number>;
  readonly documentsIsLoading: boolean;
  readonly documentsError?: string;
  readonly documents: readonly Document[];
  readonly signDocumentResponseIsLoading: boolean;
  readonly signDocumentResponseError?: string;
  /**
   * Holds the signing token and the confirmation id as well as the phone number, so it has to stay
   * out of the logs.
   */
  readonly signDocumentResponse?: SignDocumentResponse;
  /**
   * Three states: undefined before any check, true for an accepted code, false for a wrong one.
   */
  readonly sendCodeStatus?: boolean;
  readonly sendCodeStatusError?: string;
}

/**
 * Object.freeze is shallow, hence the inner calls. The set is not frozen and would accept an add,
 * so it must be copied before a change: clearing the slice returns this very object.
 */
export const initialRequestState: RequestState = Object.freeze({
  showRequest: true,
  userRequestIsLoading: false,
  userRequestList: Object.freeze({ items: Object.freeze([]) }),
  downloadingDocIds: new Set<number>(),
  documentsIsLoading: false,
  documents: Object.freeze([]),
  signDocumentResponseIsLoading: false,
});
