/*
 * Reads the tasks reply into typed issues and writes them back as JSON, with zod checking the
 * shape on the way in. A date keeps a note of whether its text named a zone, and that note decides
 * how it is later written and displayed. One malformed issue or date makes the whole list fail to
 * parse.
 */
import { format } from 'date-fns';
import { z } from 'zod';
import { creatorSchema, creatorToJson, type Creator } from '../../core/domain/models/creator';
import { statusSchema, statusToJson, type Status } from '../../core/domain/models/status';
import { parseIsoDateTime } from '../../core/utils/converters';

/** The system an issue lives in; travels as 0 or 1. */
export const JiraType = { jira: 0, sd: 1 } as const;
export type JiraType = (typeof JiraType)[keyof typeof JiraType];

/**
 * Gives 'JiraType.jira' for 0 and 'JiraType.sd' for 1.
 */
export const jiraTypeName = (t: JiraType): string =>
  `JiraType.${t === JiraType.jira ? 'jira' : 'sd'}`;

/** A date-time as the back end wrote it: with a zone it is UTC, without one local. */
export interface IssueDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

/**
 * Asks for an hour before the zone, so the '-05' that ends '2024-03-05' is not taken for an
 * offset. '2024-03-05T10:00Z' and the endings '+03', '+0300' and '+03:00' all match.
 */
const zoned = /[T ]\d\d.*(?:[zZ]|[-+]\d\d(?::?\d\d)?)$/;

export function parseIssueDateTime(text: string): IssueDateTime {
  return { date: parseIsoDateTime(text), isUtc: zoned.test(text.trim()) };
}

/**
 * An offset is not kept, only the moment: '2024-03-05T10:00:00+03:00' is written as
 * '2024-03-05T07:00:00.000Z'.
 */
export function issueDateTimeToJson(t: IssueDateTime): string {
  return t.isUtc ? t.date.toISOString() : format(t.date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** "dd.MM.yyyy" of the date as written: a UTC time shows its UTC date. */
export function issueDateText(t: IssueDateTime): string {
  if (!t.isUtc) return format(t.date, 'dd.MM.yyyy');
  // Cut from the ISO text because `format` would use the device's zone: 23:30 UTC on 5 March stays
  // '05.03.2024' even where it is already the 6th.
  const [y, m, d] = t.date.toISOString().slice(0, 10).split('-');
  return `${d}.${m}.${y}`;
}

export interface UserIssueFields {
  readonly summary: string;
  readonly updated: IssueDateTime;
  readonly created: IssueDateTime;
  readonly creator: Creator;
  readonly status: Status;
}

export interface UserIssue {
  readonly key: string;
  readonly jiraType: JiraType;
  readonly fields: UserIssueFields;
}

export interface UserIssueList {
  /** Absent when the reply had no "issues". */
  readonly items?: readonly UserIssue[];
}

const dateTime = z.lazy(() =>
  z.string().transform((text, ctx) => {
    // An exception thrown in a transform would escape zod; as an issue it is reported together
    // with the field's path.
    try {
      return parseIssueDateTime(text);
    } catch (e) {
      ctx.addIssue({ code: 'custom', message: String(e) });
      return z.NEVER;
    }
  }),
);

const userIssueSchema = z.lazy(() =>
  z.object({
    key: z.string(),
    jiraType: z.union([z.literal(0), z.literal(1)]),
    fields: z.object({
      summary: z.string(),
      updated: dateTime,
      created: dateTime,
      creator: creatorSchema,
      status: statusSchema,
    }),
  }),
);

const userIssueListSchema = z.lazy(() => z.object({ issues: z.array(userIssueSchema).nullish() }));

/** The "result" object of the tasks reply. */
export function userIssueListFromJson(json: unknown): UserIssueList {
  const { issues } = userIssueListSchema.parse(json);
  // A missing and a null "issues" both become undefined, while an empty array stays an empty list,
  // so callers can tell the two apart.
  return { items: issues == null ? undefined : Object.freeze(issues) };
}

export const userIssueToJson = (i: UserIssue): Record<string, unknown> => ({
  key: i.key,
  jiraType: i.jiraType,
  fields: {
    summary: i.fields.summary,
    updated: issueDateTimeToJson(i.fields.updated),
    created: issueDateTimeToJson(i.fields.created),
    creator: creatorToJson(i.fields.creator),
    status: statusToJson(i.fields.status),
  },
});

/**
 * Absent items are written as null, which the parser reads back as absent.
 */
export const userIssueListToJson = (l: UserIssueList): Record<string, unknown> => ({
  issues: l.items?.map(userIssueToJson) ?? null,
});
