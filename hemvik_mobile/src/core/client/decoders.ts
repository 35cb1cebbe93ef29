import type { DecoderTable } from '@hemvik/platform/decode';
import { dayTypeListFromJson } from '../domain/models/day_type';
import { employeeFromJson, employeeListFromJson, type Employee } from '../domain/models/employee';
import { publicationNewsListFromJson } from '../domain/models/publication_news';
import { birthdayProfileListFromJson } from '../../home/models/birthday_profile';
import { commentListFromJson, separateNewsFromJson } from '../../home/models/separate_news';
import { userIssueListFromJson } from '../../tasks/models/user_issue';
import { userPermissionsFromJson } from '../../user_permissions/models/user_permissions';
import { replacementListFromJson } from '../../vacation/models/replacement';
import { vacationListFromJson } from '../../vacation/models/vacation_list';
import { vacationBalanceListFromJson } from '../../vacation/models/vacation_balance_list';
import { vacationTypeListFromJson } from '../domain/models/vacation_type_list';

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
  PublicationNewsList: objectBody(publicationNewsListFromJson),
  UserPermissions: objectBody(userPermissionsFromJson),
  BoolResult: boolResult,
  UserIssueList: objectResult(userIssueListFromJson),
  BirthdayProfileList: objectBody(birthdayProfileListFromJson),
  SeparateNewsResult: resultOf(separateNewsFromJson),
  CommentList: objectBody(commentListFromJson),
} satisfies DecoderTable;

export type AppDecoders = typeof decoders;
export type DecoderName = keyof AppDecoders & string;
