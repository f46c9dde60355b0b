/**
 * `Api`: one function per operation of the endpoint table. An operation only forwards its map,
 * unchanged, with its gateway method name to the gateway client; signing, headers, toasts and the
 * move to the login screen are the client's. The functions are derived from `endpoints`, so the
 * table stays the one list of names and a misspelt operation fails the type check.
 */
import type { ApiService, CallOptions, ParamMap, ReplyMap } from '../http/api_service';
import { afterSharedCode } from '../platform/shared_code';
import { endpoints, type Client, type Endpoint, type OperationName } from '../../shared/endpoints';

export type { CallOptions, ParamMap, ReplyMap } from '../http/api_service';
export { CallFailure, failureText, ignoreQuietFailure, ignoreShownFailure, isCallFailure, outcomeUnknown } from '../http/call_failure';

type MapOperation = Exclude<OperationName, 'getAccessID' | 'upImage'>;

export type ApiOperations = {
  readonly [K in MapOperation]: (params: ParamMap, options?: CallOptions) => Promise<ReplyMap>;
} & {
  /** Sends {ec_shop_num_id: shopId}; the id stays a text. */
  readonly getAccessID: (shopId: string, options?: CallOptions) => Promise<ReplyMap>;
  /** Posts a multipart form with one picture (field `file`) through the upload client. */
  readonly upImage: (form: FormData, options?: CallOptions) => Promise<ReplyMap>;
};

// Built on first use (the upload client is never built by a run that uploads nothing). The client's
// code (HTTP library, signing, reply decoding) loads with the first call, not with the first screen.
const loadClients = () => afterSharedCode(() => import('../http/api_service'));
const CLIENTS: Readonly<Record<Client, () => Promise<ApiService>>> = {
  gateway: () => loadClients().then((m) => m.DioApi.getInstance()),
  upload: () => loadClients().then((m) => m.DioApi1.getInstance()),
};

/** Sends one operation as its table entry says: the client, the verb and the form encoding. */
function sender(name: OperationName): (params: ParamMap | FormData, options?: CallOptions) => Promise<ReplyMap> {
  const { method, verb, client, form }: Endpoint = endpoints[name];
  const send = { form: form === true };
  return verb === 'POST'
    ? (params, options) => CLIENTS[client]().then((c) => c.post(method, params, { ...options, ...send }))
    : (params, options) => CLIENTS[client]().then((c) => c.get(method, params as ParamMap, { ...options, ...send }));
}

const operations = Object.fromEntries((Object.keys(endpoints) as OperationName[]).map((name) => [name, sender(name)])) as {
  [K in MapOperation]: (params: ParamMap, options?: CallOptions) => Promise<ReplyMap>;
} & { upImage: (form: FormData, options?: CallOptions) => Promise<ReplyMap> };

const sendAccessID = sender('getAccessID');

export const Api: ApiOperations = Object.freeze({
  ...operations,
  getAccessID: (shopId: string, options?: CallOptions) => sendAccessID({ ec_shop_num_id: shopId }, options),
});
