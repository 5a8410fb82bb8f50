import { createHttpClient } from './http_client';

export * from './types';

/** The phone's HTTP client (React Native's fetch and XMLHttpRequest). */
export const httpClient = createHttpClient();
