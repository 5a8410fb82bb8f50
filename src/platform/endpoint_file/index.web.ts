import type { EndpointFile } from './types';

// A browser has no folder beside the app: the built-in endpoints always serve.
export const endpointFileSource: EndpointFile = {
  readText: () => Promise.reject(new Error('no endpoint file in the browser')),
  prepareFolder: async () => undefined,
};
