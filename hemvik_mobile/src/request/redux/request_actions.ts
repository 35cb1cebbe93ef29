/*
 * Declares the actions that change the request slice, all from one family, so the reducer can turn
 * away foreign actions with a single test. A load is told through separate actions for its flag,
 * its data and its error text: the flag goes up, data or an error follows, and the flag goes down
 * again.
 */
import { actionFamily } from '../../core/redux/base_action';
import type { Document, SignDocumentResponse } from '../models/document';
import type { UserRequestList } from '../models/user_request';

/**
 * The name becomes the prefix of the action types, as in request/ChangeTabsRequestAction, so code
 * that filters by that string depends on it.
 */
export const RequestAction = actionFamily('request');

/** true: the requests tab, false: the documents tab. */
export const ChangeTabsRequestAction = RequestAction.create<boolean>('ChangeTabsRequestAction');
export const UpdateMyRequestsIsLoadingAction = RequestAction.create<boolean>(
  'UpdateMyRequestsIsLoadingAction',
);
export const UpdateMyRequestsAction =
  RequestAction.create<UserRequestList>('UpdateMyRequestsAction');
export const UpdateMyRequestsErrorMessageAction = RequestAction.create<string>(
  'UpdateMyRequestsErrorMessageAction',
);
export const UpdateDocumentsToSignIsLoadingAction = RequestAction.create<boolean>(
  'UpdateDocumentsToSignIsLoadingAction',
);
export const UpdateDocumentsToSignAction = RequestAction.create<readonly Document[]>(
  'UpdateDocumentsToSignAction',
);
export const UpdateDocumentsToSignErrorAction = RequestAction.create<string>(
  'UpdateDocumentsToSignErrorAction',
);
/**
 * Takes two plain arguments and builds the payload: (17, true) gives documentId 17 with
 * isDownloading true.
 */
export const UpdateDownloadingDocIdAction = RequestAction.createPrepared(
  'UpdateDownloadingDocIdAction',
  (documentId: number, isDownloading: boolean) => ({ payload: { documentId, isDownloading } }),
);
export const UpdateSignDocumentResponseIsLoadingAction = RequestAction.create<boolean>(
  'UpdateSignDocumentResponseIsLoadingAction',
);
export const UpdateSignDocumentResponseAction = RequestAction.create<SignDocumentResponse>(
  'UpdateSignDocumentResponseAction',
);
export const UpdateSignDocumentResponseErrorAction = RequestAction.create<string>(
  'UpdateSignDocumentResponseErrorAction',
);
/**
 * A false payload is a real answer, a wrong code. Having no answer is undefined, which
 * ClearSendCodeStatusAction restores.
 */
export const UpdateSendCodeStatusAction = RequestAction.create<boolean>(
  'UpdateSendCodeStatusAction',
);
export const UpdateSendCodeStatusErrorAction = RequestAction.create<string>(
  'UpdateSendCodeStatusErrorAction',
);
export const ClearSendCodeStatusAction = RequestAction.create('ClearSendCodeStatusAction');
export const ClearRequestUserStateAction = RequestAction.create('ClearRequestUserStateAction');
