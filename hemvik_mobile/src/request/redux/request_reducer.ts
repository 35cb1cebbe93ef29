/*
 * Computes the next request slice from one action, replacing only the fields that action concerns
 * and leaving the old state object untouched. New data also clears the error stored beside it. The
 * loading flags are tied to neither data nor errors, so whoever raises one has to lower it again.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { copyWith } from '../../core/utils/value';
import {
  ChangeTabsRequestAction,
  ClearRequestUserStateAction,
  ClearSendCodeStatusAction,
  RequestAction,
  UpdateDocumentsToSignAction,
  UpdateDocumentsToSignErrorAction,
  UpdateDocumentsToSignIsLoadingAction,
  UpdateDownloadingDocIdAction,
  UpdateMyRequestsAction,
  UpdateMyRequestsErrorMessageAction,
  UpdateMyRequestsIsLoadingAction,
  UpdateSendCodeStatusAction,
  UpdateSendCodeStatusErrorAction,
  UpdateSignDocumentResponseAction,
  UpdateSignDocumentResponseErrorAction,
  UpdateSignDocumentResponseIsLoadingAction,
} from './request_actions';
import { initialRequestState, type RequestState } from './request_state';

// Error actions never clear the data beside them: a failed load keeps the list shown before.
export function requestReducer(state: RequestState, action: UnknownAction): RequestState {
  // Returns the same reference for foreign actions, so comparisons by identity see no change.
  if (!RequestAction.match(action)) return state;
  // Hands back the shared initial object itself, not a copy.
  if (ClearRequestUserStateAction.match(action)) return initialRequestState;
  if (ChangeTabsRequestAction.match(action))
    return copyWith(state, { showRequest: action.payload });
  if (UpdateMyRequestsIsLoadingAction.match(action)) {
    return copyWith(state, { userRequestIsLoading: action.payload });
  }
  if (UpdateMyRequestsAction.match(action)) {
    // The undefined is a deliberate clear and relies on copyWith writing a key that is present
    // with that value.
    return copyWith(state, { userRequestList: action.payload, errorMessageRequest: undefined });
  }
  if (UpdateMyRequestsErrorMessageAction.match(action)) {
    return copyWith(state, { errorMessageRequest: action.payload });
  }
  if (UpdateDocumentsToSignIsLoadingAction.match(action)) {
    return copyWith(state, { documentsIsLoading: action.payload });
  }
  if (UpdateDocumentsToSignAction.match(action)) {
    return copyWith(state, { documents: action.payload, documentsError: undefined });
  }
  if (UpdateDocumentsToSignErrorAction.match(action)) {
    return copyWith(state, { documentsError: action.payload });
  }
  if (UpdateDownloadingDocIdAction.match(action)) {
    // Copied because the old set belongs to the previous state. Marking 5, 5 and 3 leaves 5 and 3
    // in that order, and removing an unknown id changes nothing. The set is a new object either
    // way, so equal contents do not mean an equal reference.
    const ids = new Set(state.downloadingDocIds);
    if (action.payload.isDownloading) ids.add(action.payload.documentId);
    else ids.delete(action.payload.documentId);
    return copyWith(state, { downloadingDocIds: ids });
  }
  if (UpdateSignDocumentResponseIsLoadingAction.match(action)) {
    return copyWith(state, { signDocumentResponseIsLoading: action.payload });
  }
  if (UpdateSignDocumentResponseAction.match(action)) {
    // The signing page tests the error before the response, so an old error left here would hide a
    // form that a later request brought.
    return copyWith(state, {
      signDocumentResponse: action.payload,
      signDocumentResponseError: undefined,
    });
  }
  if (UpdateSignDocumentResponseErrorAction.match(action)) {
    // An earlier response may stay beside the error; the page shows the error block all the same.
    return copyWith(state, { signDocumentResponseError: action.payload });
  }
  if (UpdateSendCodeStatusAction.match(action)) {
    return copyWith(state, { sendCodeStatus: action.payload });
  }
  if (UpdateSendCodeStatusErrorAction.match(action)) {
    return copyWith(state, { sendCodeStatusError: action.payload });
  }
  if (ClearSendCodeStatusAction.match(action)) {
    return copyWith(state, { sendCodeStatus: undefined, sendCodeStatusError: undefined });
  }
  return state;
}
