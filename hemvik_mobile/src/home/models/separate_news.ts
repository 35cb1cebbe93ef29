import { z } from 'zod';
import {
  bytesOrNull,
  optionalBase64Bytes,
  unmodifiable,
} from '../../core/domain/models/json_fields';
import { HtmlLinksToTagsConverter } from '../../core/utils/converters';
import { urlFromJson } from '../../core/utils/converters/url_converter';

/** One comment of a news item. */
export interface Comment {
  /** HTML text with its bare addresses made links. */
  readonly comment: string;
  readonly author: string;
  /** Absent: the author row opens nothing. */
  readonly authorId?: string;
  readonly authorPhoto?: Uint8Array;
  /** "dd.MM.yyyy" in the first ten characters, then the time of day. */
  readonly time: string;
}

export const commentSchema = z.lazy(() =>
  z
    .object({
      comment: z.string(),
      author: z.string(),
      authorId: z.string().nullish(),
      authorPhoto: optionalBase64Bytes,
      time: z.string(),
    })
    .transform((j): Comment => ({
      comment: HtmlLinksToTagsConverter.fromJson(j.comment),
      author: j.author,
      authorId: j.authorId ?? undefined,
      authorPhoto: j.authorPhoto,
      time: j.time,
    })),
);

export const commentToJson = (c: Comment): Record<string, unknown> => ({
  comment: HtmlLinksToTagsConverter.toJson(c.comment),
  author: c.author,
  authorId: c.authorId ?? null,
  authorPhoto: bytesOrNull(c.authorPhoto),
  time: c.time,
});

/** The whole comment list of an item, as the back end answers an added comment. */
export interface CommentList {
  readonly items: readonly Comment[];
}

export const commentListSchema = z.lazy(() =>
  z
    .object({ result: z.array(commentSchema) })
    .transform((j): CommentList => ({ items: unmodifiable(j.result) ?? [] })),
);

export const commentListFromJson = (json: unknown): CommentList => commentListSchema.parse(json);

export const commentListToJson = (l: CommentList): Record<string, unknown> => ({
  result: l.items.map(commentToJson),
});

/** One news item in full. */
export interface SeparateNews {
  /** HTML with its bare addresses made links. */
  readonly htmlBody: string;
  readonly likedByMe: boolean;
  readonly likes: number;
  readonly repliesCount: number;
  readonly subTitle: string;
  readonly title: string;
  readonly comments: readonly Comment[];
  /** Picture address; absent unless its path is absolute. */
  readonly imgUrl?: string;
  readonly imgBytes?: Uint8Array;
}

export const separateNewsSchema = z.lazy(() =>
  z
    .object({
      htmlBody: z.string(),
      likedByMe: z.boolean(),
      likes: z.int(),
      repliesCount: z.int(),
      subTitle: z.string(),
      title: z.string(),
      comments: z.array(commentSchema),
      imgUrl: z.string().nullish(),
      image64: optionalBase64Bytes,
    })
    .transform((j): SeparateNews => ({
      htmlBody: HtmlLinksToTagsConverter.fromJson(j.htmlBody),
      likedByMe: j.likedByMe,
      likes: j.likes,
      repliesCount: j.repliesCount,
      subTitle: j.subTitle,
      title: j.title,
      comments: unmodifiable(j.comments) ?? [],
      imgUrl: urlFromJson(j.imgUrl),
      imgBytes: j.image64,
    })),
);

export const separateNewsFromJson = (json: unknown): SeparateNews => separateNewsSchema.parse(json);

export const separateNewsToJson = (n: SeparateNews): Record<string, unknown> => ({
  htmlBody: HtmlLinksToTagsConverter.toJson(n.htmlBody),
  likedByMe: n.likedByMe,
  likes: n.likes,
  repliesCount: n.repliesCount,
  subTitle: n.subTitle,
  title: n.title,
  comments: n.comments.map(commentToJson),
  imgUrl: n.imgUrl ?? null,
  image64: bytesOrNull(n.imgBytes),
});
