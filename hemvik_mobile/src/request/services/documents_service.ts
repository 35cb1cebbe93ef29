/*
 * Wraps the document endpoints and remembers their results. The async methods return no data: a
 * caller awaits one and then reads the matching field or getter. Assignments happen after the
 * await, so a rejected call never reaches them. Lists leave the class only as frozen copies.
 */
import type { RestClient } from '../../core/client/rest_client';
import type { VacationType } from '../../core/domain/models/vacation_type';
import type { VacationTypeList } from '../../core/domain/models/vacation_type_list';
import {
  vacationTypeRequestToJson,
  type VacationTypeRequest,
} from '../../core/domain/models/vacation_type_request';
import type {
  Document,
  DocumentFile,
  DocumentList,
  SignDocumentResponse,
} from '../models/document';
import type { UserRequest, UserRequestList } from '../models/user_request';

/**
 * The documents area's REST client. Each operation keeps its last good result; a failed call
 * leaves the kept value as it was.
 */
export class DocumentsService {
  /**
   * The lists start empty and not absent, so before the first load the getters return [], and
   * undefined can only come from a reply without a list.
   */
  private requestList: UserRequestList = { items: [] };
  private documentList: DocumentList = { items: [] };
  private vacationTypeList: VacationTypeList = { result: [] };
  /** The last downloaded document. */
  documentFile?: DocumentFile;
  /** The ids of the last code request, kept for a resend. */
  documentIds?: readonly number[];
  signResponse?: SignDocumentResponse;
  /**
   * False both before the first reply and after a negative one; it is an answer only once sendCode
   * has resolved.
   */
  codeResult = false;
  applicationResult = false;

  constructor(private readonly client: RestClient) {}

  async fetchMyRequests(): Promise<void> {
    // Without errorReplies an "error" text in the reply is not raised: { error: 'x', result: [] }
    // simply stores an empty list.
    this.requestList = await this.client.get('/documents/getmyissues', {
      decoder: 'UserRequestList',
    });
  }

  async fetchMyDocumentsToSign(): Promise<void> {
    this.documentList = await this.client.get('/documents/getmy', {
      decoder: 'DocumentList',
      errorReplies: true,
    });
  }

  /** Asks for an SMS code for the documents; an "error" reply keeps no response. */
  async requestCode(ids: readonly number[]): Promise<void> {
    // Held in a local first, so the ids and the response change together and a failed call leaves
    // the old pair matching.
    const response = await this.client.post(
      '/documents/sign',
      { documentsIds: [...ids] },
      { decoder: 'SignDocumentResult' },
    );
    // A copy, so later changes to the caller's array cannot alter what a resend asks for.
    this.documentIds = Object.freeze([...ids]);
    this.signResponse = response;
  }

  async sendCode(code: string, confirmId: string, token: string): Promise<void> {
    this.codeResult = await this.client.post(
      '/documents/code',
      { code, token, confirmId },
      { decoder: 'BooleanResult', errorReplies: true },
    );
  }

  async fetchDocumentFile(documentId: number): Promise<void> {
    // The query needs text, and trunc drops a fraction: 17.9 is sent as "17".
    this.documentFile = await this.client.get('/documents/download', {
      params: { documentId: String(Math.trunc(documentId)) },
      decoder: 'DocumentFileResult',
      errorReplies: true,
    });
  }

  async fetchVacationTypes(): Promise<void> {
    this.vacationTypeList = await this.client.get('/documents/requestTypes', {
      decoder: 'VacationTypeList',
    });
  }

  async sendVacationApplication(request: VacationTypeRequest): Promise<void> {
    this.applicationResult = await this.client.post(
      '/documents/createDocRequest',
      vacationTypeRequestToJson(request),
      { decoder: 'BooleanResult', errorReplies: true },
    );
  }

  /** Absent when the last reply had no list. */
  get requests(): readonly UserRequest[] | undefined {
    return view(this.requestList.items);
  }

  get documents(): readonly Document[] | undefined {
    return view(this.documentList.items);
  }

  get vacationTypes(): readonly VacationType[] | undefined {
    return view(this.vacationTypeList.result);
  }
}

/**
 * Copies before freezing, since freezing the kept array itself would lock the service's own list.
 * Only the array is new; its elements are the kept objects.
 */
const view = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list === undefined ? undefined : Object.freeze([...list]);
