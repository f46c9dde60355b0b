/**
 * The direct picture road ("/omp_cmanage//uploadImage") of the cash hand-in confirmation: one
 * multipart form posted straight, without the envelope, time-outs or the gateway client's reply
 * handling (the caller reads the upload reply itself). It does carry the `token` header: the
 * gateway keeps pictures from live sign-ins only.
 */
import axios, { type AxiosRequestConfig } from 'axios';

import { urls } from '../config';
import { store } from '../platform/deps';
import { readJson } from './json';

export async function postDirectUpload(form: FormData, adapter?: AxiosRequestConfig['adapter']): Promise<unknown> {
  const token = store().getString('token');
  const res = await axios.post<string>(urls.uploadDirect(), form, {
    headers: token ? { token } : {},
    adapter,
    timeout: 0,
    // Read losslessly, like every gateway reply: ids may exceed 2^53.
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  });
  return readJson(res.data);
}
