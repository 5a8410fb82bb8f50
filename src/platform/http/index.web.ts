import { createHttpClient } from './http_client';

export * from './types';

/** The browser's HTTP client (fetch, and XMLHttpRequest for upload progress). */
export const httpClient = createHttpClient();
