import type { AxiosError, AxiosInstance, AxiosStatic } from 'axios';
import {
  DecodeFailure,
  ErrorReply,
  type Decoded,
  type ReplyDecoder,
} from '@hemvik/platform/decode';
import { AppStoreToken } from '../redux/store';
import { BackendException } from '../utils/exceptions';
import { serviceToken, sl } from '../utils/service_locator';
import type { AppDecoders, DecoderName } from './decoders';
import { replyDecoder } from './decode';

/** Query values; `undefined` and `null` are sent as the bare name. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions<K extends DecoderName> {
  params?: QueryParams;
  /** The model the reply is decoded into. */
  decoder: K;
  /** The endpoint may answer {"error": text}: that becomes a `BackendException`. */
  errorReplies?: boolean;
}

/** "a=1&category&b=x%20y": absent values as bare names, everything else encoded. */
export function serializeParams(params: QueryParams | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([k, v]) =>
      v === undefined || v === null
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}

/** The raw token of the signed-in user, read at the moment of each request. */
function currentToken(): string | undefined {
  if (!sl.isRegistered(AppStoreToken)) return undefined;
  return sl.get(AppStoreToken).getState().authState.token?.value || undefined;
}

function toBytes(data: unknown): ArrayBuffer | Uint8Array {
  if (data instanceof ArrayBuffer || data instanceof Uint8Array) return data;
  throw new DecodeFailure('The reply has no body');
}

// axios is loaded with the first request (or ahead of it): nothing before the login needs it.
let axiosLoad: Promise<AxiosStatic> | undefined;
const loadAxios = (): Promise<AxiosStatic> =>
  (axiosLoad ??= import('axios').then(
    (m) => m.default,
    (e: unknown) => {
      // Asked for again by the next request.
      axiosLoad = undefined;
      throw e;
    },
  ));

/**
 * Loads the HTTP library ahead of the first request: the requests after the sign-in then go
 * out at once. A failed load is made again by the request.
 */
export function preloadHttp(): void {
  loadAxios().catch(() => undefined);
}

/**
 * The REST client: axios on the back end's base address with the token interceptor. It sets
 * no time-outs and makes no retries; replies are decoded off the UI thread.
 */
export class RestClient {
  private httpLoad: Promise<AxiosInstance> | undefined;
  // Once made, a request is sent in the same task as the call (no hop through a microtask).
  private httpReady: AxiosInstance | undefined;

  constructor(
    readonly baseUrl: string,
    private readonly decoder: ReplyDecoder<AppDecoders> = replyDecoder,
  ) {}

  private http(): Promise<AxiosInstance> {
    return (this.httpLoad ??= loadAxios().then(
      (axios) => (this.httpReady = this.createHttp(axios)),
      (e: unknown) => {
        this.httpLoad = undefined;
        throw e;
      },
    ));
  }

  private createHttp(axios: AxiosStatic): AxiosInstance {
    const http = axios.create({
      baseURL: this.baseUrl,
      responseType: 'arraybuffer',
      paramsSerializer: { serialize: (p) => serializeParams(p as QueryParams) },
      // Keep the body as bytes: it is parsed by the decoder, not by axios.
      transformResponse: [(data: unknown) => data],
    });
    http.interceptors.request.use(
      (config) => {
        const token = currentToken();
        // The raw token text, without a scheme.
        if (token) config.headers.set('Authorization', token);
        return config;
      },
      undefined,
      // Run in the call's own task: axios then sends the request before it returns.
      { synchronous: true },
    );
    return http;
  }

  get<K extends DecoderName>(path: string, o: RequestOptions<K>): Promise<Decoded<AppDecoders, K>> {
    return this.send('GET', path, undefined, o);
  }

  post<K extends DecoderName>(
    path: string,
    body: unknown,
    o: RequestOptions<K>,
  ): Promise<Decoded<AppDecoders, K>> {
    return this.send('POST', path, body, o);
  }

  /** The raw reply bytes (documents). */
  async getBytes(path: string, params?: QueryParams): Promise<ArrayBuffer | Uint8Array> {
    const http = this.httpReady ?? (await this.http());
    const res = await http.request({ method: 'GET', url: path, params });
    return toBytes(res.data);
  }

  private async send<K extends DecoderName>(
    method: 'GET' | 'POST',
    path: string,
    data: unknown,
    o: RequestOptions<K>,
  ): Promise<Decoded<AppDecoders, K>> {
    const http = this.httpReady ?? (await this.http());
    const res = await http.request({
      method,
      url: path,
      params: o.params,
      data,
      headers: data === undefined ? undefined : { 'Content-Type': 'application/json' },
      transformRequest: data === undefined ? undefined : [(d: unknown) => JSON.stringify(d)],
    });
    try {
      return await this.decoder.decode(o.decoder, toBytes(res.data), {
        errorReplies: o.errorReplies,
      });
    } catch (e) {
      if (e instanceof ErrorReply) throw new BackendException(e.message);
      throw e;
    }
  }
}

export const HttpClient = serviceToken<RestClient>('HttpClient');

export function setupClient(baseUrl: string): RestClient {
  return new RestClient(baseUrl);
}

/** Replaces the registered client with one for `baseUrl`. */
export function registerClient(baseUrl: string): void {
  if (sl.isRegistered(HttpClient)) sl.unregister(HttpClient);
  sl.registerSingleton(HttpClient, setupClient(baseUrl));
}

/** Whether a failure is an HTTP reply outside 200..299 (the error carries the reply). */
// As axios tells its own errors, without loading it.
export const isHttpError = (e: unknown): e is AxiosError =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
