/*
 * Turns feed JSON into read-only news objects and writes them back under the same key names.
 * Reading goes through a zod schema that first checks the types and then maps the result; the page
 * schema runs the item schema on each element, so one malformed item makes the parse of its whole
 * page throw. Writing is plain mapping without checks. The picture is called "image64" in JSON and
 * `imgBytes` in memory.
 */
import { z } from 'zod';
import { urlFromJson } from '../../utils/converters/url_converter';
import { bytesOrNull, optionalBase64Bytes, unmodifiable } from './json_fields';

/** One feed item. */
export interface PublicationNews {
  readonly body: string;
  readonly category: string;
  readonly dateCreatedUtcString: string;
  readonly dateStartPublishingUtcString: string;
  /** Picture address; absent unless its path is absolute. */
  readonly image?: string;
  readonly important: boolean;
  readonly likesCount: number;
  readonly likedByMe: boolean;
  readonly likesEnabled: boolean;
  readonly listItemGuid: string;
  readonly repliesCount: number;
  readonly repliesEnabled: boolean;
  readonly title: string;
  readonly userCreatedName: string;
  /** The "image64" picture. */
  readonly imgBytes?: Uint8Array;
}

/**
 * The lazy wrapper builds the schema on first use, so the imported field helpers are not touched
 * while modules are still loading. Counts must be whole numbers: 3 passes, 2.5 and "3" fail. The
 * mapping runs only after all fields have passed.
 */
export const publicationNewsSchema = z.lazy(() =>
  z
    .object({
      body: z.string(),
      category: z.string(),
      dateCreatedUtcString: z.string(),
      dateStartPublishingUtcString: z.string(),
      image: z.string().nullish(),
      important: z.boolean(),
      likesCount: z.int(),
      likedByMe: z.boolean(),
      likesEnabled: z.boolean(),
      listItemGuid: z.string(),
      repliesCount: z.int(),
      repliesEnabled: z.boolean(),
      title: z.string(),
      userCreatedName: z.string(),
      image64: optionalBase64Bytes,
    })
    .transform((j): PublicationNews => ({
      body: j.body,
      category: j.category,
      dateCreatedUtcString: j.dateCreatedUtcString,
      dateStartPublishingUtcString: j.dateStartPublishingUtcString,
      image: urlFromJson(j.image),
      important: j.important,
      likesCount: j.likesCount,
      likedByMe: j.likedByMe,
      likesEnabled: j.likesEnabled,
      listItemGuid: j.listItemGuid,
      repliesCount: j.repliesCount,
      repliesEnabled: j.repliesEnabled,
      title: j.title,
      userCreatedName: j.userCreatedName,
      imgBytes: j.image64,
    })),
);

export const publicationNewsFromJson = (json: unknown): PublicationNews =>
  publicationNewsSchema.parse(json);

/**
 * `image` is the converted address, not the text received, so a picture that reading dropped is
 * written as null and a round trip need not give back the same JSON.
 */
export function publicationNewsToJson(n: PublicationNews): Record<string, unknown> {
  return {
    body: n.body,
    category: n.category,
    dateCreatedUtcString: n.dateCreatedUtcString,
    dateStartPublishingUtcString: n.dateStartPublishingUtcString,
    image: n.image ?? null,
    important: n.important,
    likesCount: n.likesCount,
    likedByMe: n.likedByMe,
    likesEnabled: n.likesEnabled,
    listItemGuid: n.listItemGuid,
    repliesCount: n.repliesCount,
    repliesEnabled: n.repliesEnabled,
    title: n.title,
    userCreatedName: n.userCreatedName,
    image64: bytesOrNull(n.imgBytes),
  };
}

/** One feed page. */
export interface PublicationNewsList {
  readonly items?: readonly PublicationNews[];
}

/**
 * A missing and a null `items` both reach `unmodifiable` as undefined, so callers cannot tell them
 * apart.
 */
export const publicationNewsListSchema = z.lazy(() =>
  z
    .object({ items: z.array(publicationNewsSchema).nullish() })
    .transform((j): PublicationNewsList => ({ items: unmodifiable(j.items ?? undefined) })),
);

export const publicationNewsListFromJson = (json: unknown): PublicationNewsList =>
  publicationNewsListSchema.parse(json);

/**
 * An empty array is truthy and is written as `[]`; only an absent list becomes null.
 */
export const publicationNewsListToJson = (l: PublicationNewsList): Record<string, unknown> => ({
  items: l.items ? l.items.map(publicationNewsToJson) : null,
});
