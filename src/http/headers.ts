/**
 * The header step of both clients. It runs after the logger on the gateway client, so the token it
 * adds never reaches the console; it reads the token on every request, so a new sign-in counts at once.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { store } from '../platform/deps';
import { M } from '../services/endpoints';
import { isEnvelope } from './sign';

export const ACCEPT = 'application/json,*/*';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

// The order submits are the gateway calls that read their envelope as form fields.
const FORM_METHODS: ReadonlySet<string> = new Set([M.orderSubmit, M.orderPreSubmit]);

export const HeaderInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Accept', ACCEPT);
    // A multipart form or a missing body is not an envelope and keeps its own content type.
    if (isEnvelope(config.data) && FORM_METHODS.has(config.data.method)) {
      config.headers.setContentType(FORM_CONTENT_TYPE);
    }
    const token = store().getString('token');
    if (token) config.headers.set('token', token);
    return config;
  },
};
