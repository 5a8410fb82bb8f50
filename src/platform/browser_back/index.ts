import type { HoldBackStep } from './types';

// A phone has no browser history: its back button reaches the screen through BackHandler.
export const holdBackStep: HoldBackStep = () => () => undefined;
