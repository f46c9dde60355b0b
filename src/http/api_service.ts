/**
 * The two gateway clients. Every call runs one ordered road:
 *   sign (buildParams) -> log (gateway client only) -> headers -> send -> reply handling.
 * A call is sent at once and resolves with the decoded reply map whatever its `code`; an HTTP,
 * transport or reply-format failure rejects.
 */
import axios, { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosRequestTransformer } from 'axios';

import { timeouts, urls } from '../config';
import { GlobalException } from '../exceptions/global_exception';
import { deps } from '../platform/deps';
import { LogUtil } from '../utils/log_util';
import { CallFailure, toCallFailure } from './call_failure';
import { formEncode } from './form';
import { FORM_CONTENT_TYPE, HeaderInterceptor } from './headers';
import { writeJson } from './json';
import { logError, logRequest, logResponse } from './logger';
import { handleReply, type ReplyMap } from './reply';
import { buildParams, isEnvelope, isParamMap, type ParamMap } from './sign';

export { codeIsZero, codeTextIsZero, type ReplyMap } from './reply';
export type { ParamMap } from './sign';
export {
  CallFailure,
  FAILURE_TEXTS,
  failureText,
  ignoreQuietFailure,
  ignoreShownFailure,
  isCallFailure,
  outcomeUnknown,
  type CallFailureKind,
} from './call_failure';

export interface CallOptions {
  /** A background call the user did not start (a poll): its failure is not toasted. */
  quiet?: boolean;
}

/** How the endpoint table sends a call, on top of what its caller asks. */
export interface SendOptions extends CallOptions {
  /** The envelope goes as form fields in a POST body (the endpoint's `form`). */
  form?: boolean;
}

/** The verb of one call; member values are their text forms ("HttpMethod.GET"). */
export enum HttpMethod {
  GET = 'HttpMethod.GET',
  POST = 'HttpMethod.POST',
  DELETE = 'HttpMethod.DELETE',
  PUT = 'HttpMethod.PUT',
}

const VERB = {
  [HttpMethod.GET]: 'get',
  [HttpMethod.POST]: 'post',
  [HttpMethod.DELETE]: 'delete',
  [HttpMethod.PUT]: 'put',
} as const;

export interface ClientOptions {
  baseURL: string;
  connectTimeout: number;
  receiveTimeout: number;
  /** Adds the request/response logger. */
  logging: boolean;
  /** The HTTP transport; axios picks XHR on native and web when left out. */
  adapter?: AxiosRequestConfig['adapter'];
}

function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

// Runs after the header step: an envelope it marked as a form goes as form fields, all else as axios
// would send it (a map as JSON, a multipart form as it is).
const encodeFormEnvelope: AxiosRequestTransformer = (data, headers) => {
  const type = String(headers.getContentType?.() ?? '');
  return isEnvelope(data) && type.startsWith(FORM_CONTENT_TYPE) ? formEncode({ ...data }) : data;
};

function defaultTransforms(): AxiosRequestTransformer[] {
  const t = axios.defaults.transformRequest;
  return t === undefined ? [] : Array.isArray(t) ? t : [t];
}

// A call nobody listens to must not raise an unhandled rejection (the logger has shown the error in
// development). A caller's own chain without an error handler is reported by the runtime, which only
// logs it: the app carries on.
function sentAtOnce<T>(call: Promise<T>): Promise<T> {
  call.catch(() => undefined);
  return call;
}

export class ApiService {
  /** The one HTTP client of this service. */
  readonly http: AxiosInstance;

  constructor(options: ClientOptions) {
    this.http = create({
      baseURL: options.baseURL,
      // axios knows a single deadline: a call may take its connect and its receive allowance.
      timeout: options.connectTimeout + options.receiveTimeout,
      adapter: options.adapter,
      // Replies are decoded by our reader, so large ids keep every digit.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [encodeFormEnvelope, ...defaultTransforms()],
      paramsSerializer: { serialize: (params: Record<string, unknown>) => formEncode(params) },
    });
    // axios runs request steps last-registered first: the logger goes before the header step.
    this.http.interceptors.request.use(HeaderInterceptor.onRequest);
    if (options.logging) {
      this.http.interceptors.request.use(logRequest);
      this.http.interceptors.response.use(logResponse, logError);
    }
  }

  get(method: string, params: ParamMap, options?: SendOptions): Promise<ReplyMap> {
    return this.request(HttpMethod.GET, method, params, options);
  }

  /** A map goes signed to the base address; a multipart form goes unsigned to the path `method`. */
  post(method: string, params: ParamMap | FormData, options?: SendOptions): Promise<ReplyMap> {
    return this.request(HttpMethod.POST, method, params, options);
  }

  request(verb: HttpMethod, method: string, params: ParamMap | FormData, options: SendOptions = {}): Promise<ReplyMap> {
    return sentAtOnce(this.send(verb, method, params, options));
  }

  private async send(verb: HttpMethod, method: string, params: ParamMap | FormData, options: SendOptions): Promise<ReplyMap> {
    // Parameters it cannot carry are the caller's mistake: thrown as they are, nothing is sent.
    const config = requestConfig(verb, method, params, options.form === true);
    let status: number | undefined;
    try {
      const res = await this.http.request<unknown>(config);
      status = res.status;
      return handleReply(res.status, res.statusText, res.data);
    } catch (error) {
      throw this.failed(method, error instanceof GlobalException ? new CallFailure('http', status, error) : toCallFailure(error), options);
    }
  }

  // Transport failures get their text here, once, where reply codes get theirs.
  private failed(method: string, failure: CallFailure, options: CallOptions): CallFailure {
    // The request logger has shown transport errors already; a reply it could not read is told here.
    if (!isAxiosError(failure.cause)) LogUtil.d(`${method}: ${failure.toString()}`);
    if (!options.quiet) {
      deps().ui.toast(failure.message);
      failure.shown = true;
    }
    return failure;
  }
}

/** What goes on the wire for one call; throws (so nothing is sent) for parameters it cannot carry. */
function requestConfig(verb: HttpMethod, method: string, params: ParamMap | FormData, form: boolean): AxiosRequestConfig {
  if (isFormData(params)) {
    if (verb === HttpMethod.GET) throw new TypeError(`${method}: a form cannot be sent with GET`);
    return { method: VERB[verb], url: method, data: params };
  }
  if (!isParamMap(params)) throw new TypeError(`${method}: the parameters must be a plain map with text keys`);
  if (form && verb !== HttpMethod.POST) throw new TypeError(`${method}: form fields go only in a POST body`);
  switch (verb) {
    case HttpMethod.GET:
      return { method: 'get', url: '', params: buildParams(method, params) };
    case HttpMethod.POST:
      // The body transform writes a form-marked envelope as form fields, any other as JSON.
      return form
        ? { method: 'post', url: '', data: buildParams(method, params), headers: { 'Content-Type': FORM_CONTENT_TYPE } }
        : { method: 'post', url: '', data: buildParams(method, params) };
    default:
      return { method: VERB[verb], url: method, data: writeJson(params), headers: { 'Content-Type': 'application/json; charset=utf-8' } };
  }
}

export function gatewayClientOptions(): ClientOptions {
  return {
    baseURL: urls.gateway(),
    connectTimeout: timeouts.gatewayConnect,
    receiveTimeout: timeouts.gatewayReceive,
    logging: true,
  };
}

export function uploadClientOptions(): ClientOptions {
  return {
    baseURL: urls.uploadBase(),
    connectTimeout: timeouts.uploadConnect,
    receiveTimeout: timeouts.uploadReceive,
    logging: false,
  };
}

/** Holder of the gateway client, built on first use and kept for the life of the process. */
export class DioApi {
  private static instance: DioApi | null = null;
  private static service: ApiService | null = null;

  private constructor() {}

  static getInstance(): ApiService {
    if (DioApi.instance === null || DioApi.service === null) {
      DioApi.instance = new DioApi();
      DioApi.service = new ApiService(gatewayClientOptions());
    }
    return DioApi.service;
  }

  /** Tests only: route the gateway client elsewhere (a local gateway on loopback). */
  static install(service: ApiService | null): void {
    DioApi.instance = service ? new DioApi() : null;
    DioApi.service = service;
  }
}

/** Holder of the upload client (the picture upload), built on first use and kept. */
export class DioApi1 {
  private static instance: DioApi1 | null = null;
  private static service: ApiService | null = null;

  private constructor() {}

  static getInstance(): ApiService {
    if (DioApi1.instance === null || DioApi1.service === null) {
      DioApi1.instance = new DioApi1();
      DioApi1.service = new ApiService(uploadClientOptions());
    }
    return DioApi1.service;
  }
}
