/*
 * Builds a client whose calls, log levels aside, end up in one plain `state` object that the
 * client itself exposes for reading.
 */
import type { PushClient } from './types';

/** A push client that only remembers what it was told: the browser form, and tests. */
export function createPushRecorder() {
  const state = {
    appId: null as string | null,
    externalUserId: null as string | null,
    tags: {} as Record<string, string>,
    permissionAsked: false,
    cleared: 0,
  };
  const client: PushClient & { state: typeof state } = {
    state,
    setLogLevel: () => undefined,
    initialize: (appId) => {
      state.appId = appId;
    },
    requestPermission: async () => {
      state.permissionAsked = true;
      // No prompt is shown, so the answer is a refusal.
      return false;
    },
    setExternalUserId: (id) => {
      state.externalUserId = id;
    },
    sendTag: (key, value) => {
      // A key sent again replaces its earlier value.
      state.tags[key] = value;
    },
    clearNotifications: () => {
      // Counts the calls; recorded tags stay.
      state.cleared += 1;
    },
  };
  return client;
}
