import { createHttpClient } from './http_client';

export * from './types';

/** The phone's HTTP client (React Native's fetch and XMLHttpRequest). */
// No cache mode here: React Native's fetch keeps no shared HTTP cache that could hold a request
// back, and its polyfill would answer 'no-store' by adding "_=" and the time to every GET address.
export const httpClient = createHttpClient();
