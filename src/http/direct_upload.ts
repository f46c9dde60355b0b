/**
 * The direct picture road ("/omp_cmanage//uploadImage") of the cash hand-in confirmation: one
 * multipart form posted straight, without the envelope or the gateway client's reply handling (the
 * caller reads the upload reply itself). It does carry the `token` header (the gateway keeps
 * pictures from live sign-ins only) and a time-out, so the overlay shown over it always closes. A
 * failed post shows the text of the one failure table once, as the upload client does, and rejects.
 */
import axios, { type AxiosRequestConfig } from 'axios';

import { timeouts, urls } from '../config';
import { deps, store } from '../platform/deps';
import { toCallFailure } from './call_failure';
import { readJson } from './json';

export async function postDirectUpload(form: FormData, adapter?: AxiosRequestConfig['adapter']): Promise<unknown> {
  const token = store().getString('token');
  try {
    const res = await axios.post<string>(urls.uploadDirect(), form, {
      headers: token ? { token } : {},
      adapter,
      timeout: timeouts.directUpload,
      // Read losslessly, like every gateway reply: ids may exceed 2^53.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    return readJson(res.data);
  } catch (error) {
    const failure = toCallFailure(error);
    deps().ui.toast(failure.message);
    failure.shown = true;
    throw failure;
  }
}
