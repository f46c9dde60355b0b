/**
 * The header step of both clients. It runs after the logger on the gateway client, so the token it
 * adds never reaches the console; it reads the token on every request, so a new sign-in counts at once.
 * The content type is the call's own (a form-encoded envelope is marked where the call is built).
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { store } from '../platform/deps';

export const ACCEPT = 'application/json,*/*';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

export const HeaderInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.headers.set('Accept', ACCEPT);
    const token = store().getString('token');
    if (token) config.headers.set('token', token);
    return config;
  },
};
