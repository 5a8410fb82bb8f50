import { createHttpClient } from './http_client';

export * from './types';

/** The browser's HTTP client (fetch, and XMLHttpRequest for upload progress). */
// no-store: Chromium holds a GET behind an identical one that still waits for its answer, so a
// stalled request would hold up the next try; nothing the server answers is cached anyway.
export const httpClient = createHttpClient(undefined, { cache: 'no-store' });
