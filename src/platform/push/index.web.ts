import { createPushRecorder } from './recorder';

// Browsers here have no push service: the client records the tags in memory.
export const pushClient = createPushRecorder();
