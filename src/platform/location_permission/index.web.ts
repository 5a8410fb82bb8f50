import type { LocationPermission } from './types';

// The browser asks for the position when a page first reads it; nothing to ask at start.
export const locationPermission: LocationPermission = {
  requestAtStart: async () => undefined,
};
