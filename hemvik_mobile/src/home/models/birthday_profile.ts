/*
 * Converts the birthday reply between its JSON form and read-only objects. Parsing checks each
 * entry, renames `photo64` to `imgBytes` as decoded bytes and throws on a bad shape; the `ToJson`
 * functions reverse the renaming. The list schema builds on the entry schema, so one bad entry
 * fails the whole list.
 */
import { z } from 'zod';
import {
  bytesOrNull,
  optionalBase64Bytes,
  optionalText,
  unmodifiable,
} from '../../core/domain/models/json_fields';

/** A colleague whose birthday is today. */
export interface BirthdayProfile {
  readonly fullName: string;
  readonly userGUID: string;
  /** Shows the badge on the picture. */
  readonly subscribed: boolean;
  readonly imgBytes?: Uint8Array;
  readonly photoUrl?: string;
}

/**
 * `z.lazy` puts off building the schema until it is first used.
 */
export const birthdayProfileSchema = z.lazy(() =>
  z
    .object({
      fullName: z.string(),
      userGUID: z.string(),
      subscribed: z.boolean(),
      photo64: optionalBase64Bytes,
      photoUrl: optionalText,
    })
    .transform((j): BirthdayProfile => ({
      fullName: j.fullName,
      userGUID: j.userGUID,
      subscribed: j.subscribed,
      imgBytes: j.photo64,
      photoUrl: j.photoUrl,
    })),
);

/**
 * Absent pictures are written as null, so all five keys are present in the output.
 */
export const birthdayProfileToJson = (p: BirthdayProfile): Record<string, unknown> => ({
  fullName: p.fullName,
  userGUID: p.userGUID,
  subscribed: p.subscribed,
  photo64: bytesOrNull(p.imgBytes),
  photoUrl: p.photoUrl ?? null,
});

export interface BirthdayProfileList {
  /** Absent when "result" is missing or null. */
  readonly items?: readonly BirthdayProfile[];
}

/**
 * Null and missing both end as undefined, while an empty array stays an empty list, so "no list"
 * and "no birthdays" remain distinct.
 */
export const birthdayProfileListSchema = z.lazy(() =>
  z
    .object({ result: z.array(birthdayProfileSchema).nullish() })
    .transform((j): BirthdayProfileList => ({ items: unmodifiable(j.result ?? undefined) })),
);

export const birthdayProfileListFromJson = (json: unknown): BirthdayProfileList =>
  birthdayProfileListSchema.parse(json);

export const birthdayProfileListToJson = (l: BirthdayProfileList): Record<string, unknown> => ({
  result: l.items ? l.items.map(birthdayProfileToJson) : null,
});
