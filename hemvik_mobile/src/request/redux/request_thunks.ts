/*
 * Async thunks for the requests and document-signing screens. Each one calls DocumentsService,
 * then reads the result back from the service's fields and puts it into the store. The two list
 * loaders hand their steps to standardLoad, while the functions below them dispatch through
 * sessionDispatch and handle their own errors. Code request, confirmation and resend share the
 * service's signResponse and documentIds, so a code request has to be answered before the other
 * two can work. The functions rethrow after reporting a failure, so their callers see the
 * rejection as well.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { binaryFiles, safeBaseName } from '@hemvik/platform/files';
import { mimeTypeOf, openFile } from '@hemvik/platform/file_opener';
import type { AppState } from '../../core/redux/app_state';
import {
  CancelableThunkAction,
  errorText,
} from '../../core/redux/middleware/cancelable_thunk_action';
import type { AsyncAction, ThunkStore } from '../../core/redux/middleware/thunk_types';
import { base64ToBytes } from '../../core/utils/converters/img_base_converter';
import { BackendException } from '../../core/utils/exceptions';
import { logInfo } from '../../core/utils/logger';
import { sl } from '../../core/utils/service_locator';
import type { UserRequest } from '../models/user_request';
import { DocumentsService } from '../services/documents_service';
import {
  ClearSendCodeStatusAction,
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

type Store = ThunkStore<AppState>;

/**
 * The spaces are part of the separator, so a hyphen inside a word does not split a title.
 */
const separator = ' - ';

/** A request's title without its leading kind: "Заявление - Отпуск - май" → "Отпуск - май". */
export function shortenRequestName(name: string): string {
  // The example gives three parts, and parts 2 and 3 are joined again with the same separator. A
  // title without the separator gives one part and is returned whole.
  const parts = name.split(separator);
  return parts.length >= 2 ? parts.slice(1).join(separator) : name;
}

/**
 * Makes a copy, because the objects in the service's list are the ones it keeps; those retain the
 * full title.
 */
const shortened = (r: UserRequest): UserRequest => ({ ...r, name: shortenRequestName(r.name) });

export class UpdateMyRequestsCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'UpdateMyRequestsCancelableAction';

  constructor(readonly isRefreshing: boolean) {
    super();
  }

  action(store: Store): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateMyRequestsIsLoadingAction,
      // The service method returns nothing, so the list is read from its getter after the await.
      // An absent list stays undefined through "?." and is not turned into an empty one.
      fetch: async () => {
        const service = sl.get(DocumentsService);
        await service.fetchMyRequests();
        return service.requests?.map(shortened);
      },
      nullMessage: 'Fetched MyRequests is null',
      // map built a new, unfrozen array, so the freeze of the service's getter no longer covers it
      // and is applied again here.
      onData: (items) => UpdateMyRequestsAction({ items: Object.freeze(items) }),
      onError: UpdateMyRequestsErrorMessageAction,
      // An absent list counts as length 0, so both "absent" and "empty" mean that there is no data
      // yet.
      hasData: (s) => (s.requestState.userRequestList.items?.length ?? 0) > 0,
    });
  }
}

/**
 * Follows the same path as the requests loader, but the documents go to the store as the service
 * returns them: names are not shortened, and the array is already frozen by the getter.
 */
export class FetchDocumentsToSignCancelableAction extends CancelableThunkAction<AppState> {
  static override readonly key = 'FetchDocumentsToSignCancelableAction';

  constructor(readonly isRefreshing: boolean) {
    super();
  }

  action(store: Store): Promise<void> {
    return this.standardLoad(store, {
      isRefreshing: this.isRefreshing,
      setLoading: UpdateDocumentsToSignIsLoadingAction,
      fetch: async () => {
        const service = sl.get(DocumentsService);
        await service.fetchMyDocumentsToSign();
        return service.documents;
      },
      nullMessage: 'Fetched documents to sign is null',
      onData: (documents) => UpdateDocumentsToSignAction(documents),
      onError: UpdateDocumentsToSignErrorAction,
      hasData: (s) => s.requestState.documents.length > 0,
    });
  }
}

/**
 * Dispatches only while the user who started the action is signed in: after a logout the
 * reply of an old call must not land in the next user's slice.
 */
function sessionDispatch(store: Store): (action: UnknownAction) => void {
  // The token is read at each dispatch and not once at the start, so a logout during an await
  // drops the actions that come after it.
  return (action) => {
    if (store.getState().authState.token !== undefined) store.dispatch(action);
  };
}

/** A failure without a kind of its own; prints as "Exception: " and the message. */
class PlainException extends Error {}
// Error's toString reads name through the prototype chain; without this line the text would start
// with "Error: ".
PlainException.prototype.name = 'Exception';

const nullResponse = 'Fetched SignedDocumentResponse is null';

/** Asks for an SMS code for the documents; the signing page shows the form or the error. */
export const requestConfirmSmsCodeAction =
  (documentIds: readonly number[]): AsyncAction<AppState, Promise<void>> =>
  async (store) => {
    const put = sessionDispatch(store);
    put(UpdateSignDocumentResponseIsLoadingAction(true));
    try {
      const service = sl.get(DocumentsService);
      await service.requestCode(documentIds);
      // requestCode does not throw on an "error" reply but leaves signResponse undefined, so the
      // check below turns that case into a failure.
      const response = service.signResponse;
      if (!response) throw new BackendException(nullResponse);
      put(UpdateSignDocumentResponseAction(response));
    } catch (e) {
      put(UpdateSignDocumentResponseErrorAction(errorText(e)));
      throw e;
    } finally {
      // Runs after success and after failure alike, so the loading flag set at the start is taken
      // back on both paths.
      put(UpdateSignDocumentResponseIsLoadingAction(false));
    }
  };

/** Confirms the code. Any reply with a boolean "result" is an answer, true or false. */
export const sendConfirmCodeAction =
  (
    code: string,
    onFailure?: (text: string) => void,
    onSuccess?: () => void,
  ): AsyncAction<AppState, Promise<void>> =>
  async (store) => {
    const put = sessionDispatch(store);
    // Comes before the call, so the outcome of an earlier attempt is cleared before the new one is
    // known.
    put(ClearSendCodeStatusAction());
    try {
      const service = sl.get(DocumentsService);
      // confirmId and token come from the latest answered code request. After a resend the code
      // therefore goes out with the new pair, and without a response nothing is sent.
      const response = service.signResponse;
      if (!response) throw new BackendException(nullResponse);
      await service.sendCode(code, response.confirmId, response.token);
      // A wrong code arrives here as false and does not reach the catch block, so onSuccess means
      // that an answer came, not that the code was accepted.
      put(UpdateSendCodeStatusAction(service.codeResult));
      onSuccess?.();
    } catch (e) {
      const text = errorText(e);
      put(UpdateSendCodeStatusErrorAction(text));
      onFailure?.(text);
      throw e;
    }
  };

/** Asks again for a code for the documents of the last answered code request. */
export const resendConfirmSmsCodeAction =
  (): AsyncAction<AppState, Promise<void>> => async (store) => {
    const put = sessionDispatch(store);
    try {
      const service = sl.get(DocumentsService);
      // Set once a code request has been answered, even by an "error" reply without a response, so
      // a resend is still possible then. Before that it is undefined and the thunk fails without a
      // network call.
      const ids = service.documentIds;
      if (!ids) throw new PlainException('Unable to find documentId in DocumentsService cache');
      await service.requestCode(ids);
      const response = service.signResponse;
      if (!response) throw new BackendException(nullResponse);
      put(UpdateSignDocumentResponseAction(response));
    } catch (e) {
      put(UpdateSignDocumentResponseErrorAction(errorText(e)));
      throw e;
    }
  };

/**
 * Downloads a document into the app's private directory under a safe form of the server's
 * name (replacing a file of that name) and hands it to the system's viewer.
 */
export const downloadDocumentAction =
  (documentId: number, onError: (text: string) => void): AsyncAction<AppState, Promise<void>> =>
  async (store) => {
    const put = sessionDispatch(store);
    // The id goes with the flag, here and in the finally block, so the mark set for one document
    // is removed for that same document.
    put(UpdateDownloadingDocIdAction(documentId, true));
    try {
      const service = sl.get(DocumentsService);
      await service.fetchDocumentFile(documentId);
      const file = service.documentFile;
      if (!file) throw new BackendException('Downloaded document is null');
      const bytes = base64ToBytes(file.contentBase64);
      // The server's name can contain directories, such as "docs/2026/" before the file name. The
      // second argument is a name built from the id: document 17 gives "document_17".
      const name = safeBaseName(file.name, `document_${documentId}`);
      const files = await binaryFiles();
      // The write must finish before openFile runs, since the viewer gets the file by this name.
      // The type is also taken from the cleaned name and not from the server's.
      await files.writeBytes(name, bytes);
      const opened = await openFile(name, mimeTypeOf(name));
      // A refusal is not an error: the file stays on the device, onError is not called and the
      // promise resolves.
      if (opened === 'refused')
        logInfo('A downloaded document is kept but not opened: its type would run');
    } catch (e) {
      onError(errorText(e));
      throw e;
    } finally {
      put(UpdateDownloadingDocIdAction(documentId, false));
    }
  };
