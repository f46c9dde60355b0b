/**
 * `Api`: one function per operation of the endpoint table. An operation only forwards its map,
 * unchanged, with its gateway method name to the gateway client; signing, headers, toasts and the
 * move to the login screen are the client's. The functions are derived from `endpoints`, so the
 * table stays the one list of names and a misspelt operation fails the type check.
 */
import { DioApi, DioApi1, type ParamMap, type ReplyMap } from '../http/api_service';
import { endpoints, type OperationName } from './endpoints';

export type { ParamMap, ReplyMap } from '../http/api_service';

type MapOperation = Exclude<OperationName, 'getAccessID' | 'upImage'>;

export type ApiOperations = {
  readonly [K in MapOperation]: (params: ParamMap) => Promise<ReplyMap>;
} & {
  /** Sends {ec_shop_num_id: shopId}; the id stays a text. */
  readonly getAccessID: (shopId: string) => Promise<ReplyMap>;
  /** Posts a multipart form with one picture (field `file`) through the upload client. */
  readonly upImage: (form: FormData) => Promise<ReplyMap>;
};

function forward(name: MapOperation): (params: ParamMap) => Promise<ReplyMap> {
  const { method, verb } = endpoints[name];
  return verb === 'POST' ? (params) => DioApi.getInstance().post(method, params) : (params) => DioApi.getInstance().get(method, params);
}

const mapOperations = Object.fromEntries(
  (Object.keys(endpoints) as OperationName[])
    .filter((name): name is MapOperation => name !== 'getAccessID' && name !== 'upImage')
    .map((name) => [name, forward(name)]),
) as { [K in MapOperation]: (params: ParamMap) => Promise<ReplyMap> };

export const Api: ApiOperations = Object.freeze({
  ...mapOperations,
  getAccessID: (shopId: string) => DioApi.getInstance().get(endpoints.getAccessID.method, { ec_shop_num_id: shopId }),
  upImage: (form: FormData) => DioApi1.getInstance().post(endpoints.upImage.method, form),
});
