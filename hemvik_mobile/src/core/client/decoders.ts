import type { DecoderTable } from '@hemvik/platform/decode';
import { dayTypeListFromJson } from '../domain/models/day_type';
import { employeeFromJson, employeeListFromJson, type Employee } from '../domain/models/employee';
import { publicationNewsListFromJson } from '../domain/models/publication_news';
import { birthdayProfileListFromJson } from '../../home/models/birthday_profile';
import { commentListFromJson, separateNewsFromJson } from '../../home/models/separate_news';
import { userIssueListFromJson } from '../../tasks/models/user_issue';
import { userPermissionsFromJson } from '../../user_permissions/models/user_permissions';
import { replacementListFromJson } from '../../vacation/models/replacement';
import { serviceLinkListFromJson } from '../../support/models/service_link';
import { vacationListFromJson } from '../../vacation/models/vacation_list';
import { vacationBalanceListFromJson } from '../../vacation/models/vacation_balance_list';
import { vacationTypeListFromJson } from '../domain/models/vacation_type_list';
import {
  documentFileFromJson,
  documentListFromJson,
  signDocumentResponseFromJson,
} from '../../request/models/document';
import { userRequestListFromJson } from '../../request/models/user_request';
import {
  separateTimesheetResultFromJson,
  timesheetListFromJson,
} from '../../timesheet/models/timesheet_models';

/** {"result": model or null}: absent or null "result" gives absent. */
export const resultOf =
  <T>(fromJson: (json: unknown) => T) =>
  (json: unknown): T | undefined => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The reply is not a JSON object');
    }
    const result = (json as { result?: unknown }).result;
    return result == null ? undefined : fromJson(result);
  };

/** A reply whose whole body is one JSON object. */
const objectBody =
  <T>(fromJson: (json: unknown) => T) =>
  (json: unknown): T => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The reply is not a JSON object');
    }
    return fromJson(json);
  };

/** {"result": boolean}: anything else in "result" (also null or nothing) fails. */
const boolResult = (json: unknown): boolean => {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The reply is not a JSON object');
  }
  const result = (json as { result?: unknown }).result;
  if (typeof result !== 'boolean') throw new TypeError('"result" is not a boolean');
  return result;
};

/** {"result": object}: "result" must be an object (not null). */
const objectResult =
  <T>(fromJson: (json: unknown) => T) =>
  (json: unknown): T => {
    const result = objectBody((j) => (j as { result?: unknown }).result)(json);
    if (typeof result !== 'object' || result === null || Array.isArray(result)) {
      throw new TypeError('"result" is not a JSON object');
    }
    return fromJson(result);
  };

/**
 * A reply that may carry {"error": text}: the decoder runs with `errorReplies`, which turns a
 * text into the back end's refusal; an "error" of any other type is a malformed reply.
 */
const checkedBody =
  <T>(fromJson: (json: Record<string, unknown>) => T) =>
  (json: unknown): T =>
    objectBody((j) => {
      const body = j as Record<string, unknown>;
      if (body.error != null) throw new TypeError('"error" is not a text');
      return fromJson(body);
    })(json);

const booleanResult = checkedBody(boolResult);

// Every model a reply is decoded into, by name. The decode worker imports this same table,
// so a decoder added here works on both sides. One line per model.
export const decoders = {
  EmployeeList: objectBody(employeeListFromJson),
  EmployeeResult: resultOf<Employee>(employeeFromJson),
  ReplacementList: objectBody(replacementListFromJson),
  VacationList: objectBody(vacationListFromJson),
  VacationBalanceList: objectBody(vacationBalanceListFromJson),
  VacationTypeList: objectBody(vacationTypeListFromJson),
  DayTypeList: objectBody(dayTypeListFromJson),
  TimesheetList: objectBody(timesheetListFromJson),
  SeparateTimesheetResult: separateTimesheetResultFromJson,
  PublicationNewsList: objectBody(publicationNewsListFromJson),
  UserPermissions: objectBody(userPermissionsFromJson),
  ServiceLinkList: objectBody(serviceLinkListFromJson),
  BoolResult: boolResult,
  UserIssueList: objectResult(userIssueListFromJson),
  BirthdayProfileList: objectBody(birthdayProfileListFromJson),
  SeparateNewsResult: resultOf(separateNewsFromJson),
  CommentList: objectBody(commentListFromJson),
  UserRequestList: objectBody(userRequestListFromJson),
  DocumentList: checkedBody(documentListFromJson),
  DocumentFileResult: checkedBody((j) => {
    if (typeof j.result !== 'object' || j.result === null || Array.isArray(j.result)) {
      throw new TypeError('"result" is not an object');
    }
    return documentFileFromJson(j.result);
  }),
  SignDocumentResult: resultOf(signDocumentResponseFromJson),
  BooleanResult: booleanResult,
} satisfies DecoderTable;

export type AppDecoders = typeof decoders;
export type DecoderName = keyof AppDecoders & string;
