/**
 * `Api`: one function per operation of the endpoint table. An operation only forwards its map,
 * unchanged, with its gateway method name to the gateway client; signing, headers, toasts and the
 * move to the login screen are the client's. The functions are derived from `endpoints`, so the
 * table stays the one list of names and a misspelt operation fails the type check.
 */
import { DioApi, DioApi1, type CallOptions, type ParamMap, type ReplyMap } from '../http/api_service';
import { endpoints, type OperationName } from './endpoints';

export type { CallOptions, ParamMap, ReplyMap } from '../http/api_service';
export { CallFailure, failureText, isCallFailure, outcomeUnknown } from '../http/api_service';

type MapOperation = Exclude<OperationName, 'getAccessID' | 'upImage'>;

export type ApiOperations = {
  readonly [K in MapOperation]: (params: ParamMap, options?: CallOptions) => Promise<ReplyMap>;
} & {
  /** Sends {ec_shop_num_id: shopId}; the id stays a text. */
  readonly getAccessID: (shopId: string, options?: CallOptions) => Promise<ReplyMap>;
  /** Posts a multipart form with one picture (field `file`) through the upload client. */
  readonly upImage: (form: FormData, options?: CallOptions) => Promise<ReplyMap>;
};

function forward(name: MapOperation): (params: ParamMap, options?: CallOptions) => Promise<ReplyMap> {
  const { method, verb } = endpoints[name];
  return verb === 'POST'
    ? (params, options) => DioApi.getInstance().post(method, params, options)
    : (params, options) => DioApi.getInstance().get(method, params, options);
}

const mapOperations = Object.fromEntries(
  (Object.keys(endpoints) as OperationName[])
    .filter((name): name is MapOperation => name !== 'getAccessID' && name !== 'upImage')
    .map((name) => [name, forward(name)]),
) as { [K in MapOperation]: (params: ParamMap, options?: CallOptions) => Promise<ReplyMap> };

export const Api: ApiOperations = Object.freeze({
  ...mapOperations,
  getAccessID: (shopId: string, options?: CallOptions) =>
    DioApi.getInstance().get(endpoints.getAccessID.method, { ec_shop_num_id: shopId }, options),
  upImage: (form: FormData, options?: CallOptions) => DioApi1.getInstance().post(endpoints.upImage.method, form, options),
});
