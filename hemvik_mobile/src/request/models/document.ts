import { z } from 'zod';
import { unmodifiable } from '../../core/domain/models/json_fields';

/** One document waiting for the user's signature. */
export interface Document {
  /** As sent; not shown. */
  readonly date: string;
  readonly id: number;
  readonly title: string;
}

export const documentSchema = z.lazy(() =>
  z
    .object({ documentDate: z.string(), documentId: z.int(), documentTitle: z.string() })
    .transform((j): Document => ({
      date: j.documentDate,
      id: j.documentId,
      title: j.documentTitle,
    })),
);

export const documentFromJson = (json: unknown): Document => documentSchema.parse(json);

export const documentToJson = (d: Document): Record<string, unknown> => ({
  documentDate: d.date,
  documentId: d.id,
  documentTitle: d.title,
});

export interface DocumentList {
  readonly items?: readonly Document[];
}

export const documentListSchema = z.lazy(() =>
  z
    .object({ result: z.array(documentSchema).nullish() })
    .transform((j): DocumentList => ({ items: unmodifiable(j.result ?? undefined) })),
);

export const documentListFromJson = (json: unknown): DocumentList => documentListSchema.parse(json);

export const documentListToJson = (l: DocumentList): Record<string, unknown> => ({
  result: l.items ? l.items.map(documentToJson) : null,
});

/** The content of one downloaded document. */
export interface DocumentFile {
  /** The file name the server suggests; never used as a path as it stands. */
  readonly name: string;
  readonly contentBase64: string;
}

export const documentFileSchema = z.lazy(() =>
  z
    .object({ documentName: z.string(), contentBase64: z.string() })
    .transform((j): DocumentFile => ({ name: j.documentName, contentBase64: j.contentBase64 })),
);

export const documentFileFromJson = (json: unknown): DocumentFile => documentFileSchema.parse(json);

export const documentFileToJson = (f: DocumentFile): Record<string, unknown> => ({
  documentName: f.name,
  contentBase64: f.contentBase64,
});

/** The server's answer to a code request. */
export interface SignDocumentResponse {
  /** As the server writes it; shown in the prompt. */
  readonly phoneNumber: string;
  readonly smsNumber: number;
  /** The code field submits at this length. */
  readonly digitsCount: number;
  readonly token: string;
  readonly confirmId: string;
}

export const signDocumentResponseSchema = z.lazy(() =>
  z.object({
    phoneNumber: z.string(),
    smsNumber: z.int(),
    digitsCount: z.int(),
    token: z.string(),
    confirmId: z.string(),
  }),
);

export const signDocumentResponseFromJson = (json: unknown): SignDocumentResponse =>
  signDocumentResponseSchema.parse(json);

export const signDocumentResponseToJson = (r: SignDocumentResponse): Record<string, unknown> => ({
  phoneNumber: r.phoneNumber,
  smsNumber: r.smsNumber,
  digitsCount: r.digitsCount,
  token: r.token,
  confirmId: r.confirmId,
});
