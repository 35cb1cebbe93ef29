import { z } from 'zod';
import { bytesOrNull, optionalBase64Bytes } from '../../core/domain/models/json_fields';

/** One link of the support page: a group of links, a page of the app, or an outside address. */
export interface ServiceLink {
  readonly title: string;
  /** An address, or for an internal link the route name of a page of the app. */
  readonly url: string;
  readonly img64?: Uint8Array;
  readonly internal: boolean;
  /** The links of the nested page this link opens (an empty list opens an empty page). */
  readonly nested?: readonly ServiceLink[];
}

export const serviceLinkSchema: z.ZodType<ServiceLink, unknown> = z.lazy(() =>
  z
    .object({
      title: z.string(),
      url: z.string(),
      internal: z.boolean(),
      img64: optionalBase64Bytes,
      nested: z.array(serviceLinkSchema).nullish(),
    })
    .transform((j): ServiceLink => ({
      title: j.title,
      url: j.url,
      img64: j.img64,
      internal: j.internal,
      nested: j.nested == null ? undefined : Object.freeze(j.nested),
    })),
);

export const serviceLinkFromJson = (json: unknown): ServiceLink => serviceLinkSchema.parse(json);

export function serviceLinkToJson(l: ServiceLink): Record<string, unknown> {
  return {
    title: l.title,
    url: l.url,
    internal: l.internal,
    img64: bytesOrNull(l.img64),
    nested: l.nested ? l.nested.map(serviceLinkToJson) : null,
  };
}

export interface ServiceLinkList {
  readonly result: readonly ServiceLink[];
}

const serviceLinkListSchema = z.lazy(() =>
  z
    .object({ result: z.array(serviceLinkSchema) })
    .transform((j): ServiceLinkList => ({ result: Object.freeze(j.result) })),
);

/**
 * The reply of the links call. A non-null "error" fails it even beside links; a text "error" is
 * told as the back end's message before this runs, anything else is not a reply we can read.
 */
export function serviceLinkListFromJson(json: unknown): ServiceLinkList {
  const error = (json as { error?: unknown }).error;
  if (error !== undefined && error !== null) throw new TypeError('The "error" value is not a text');
  return serviceLinkListSchema.parse(json);
}

export const serviceLinkListToJson = (l: ServiceLinkList): Record<string, unknown> => ({
  result: l.result.map(serviceLinkToJson),
});
