import type { AppThunk } from '../store';

// The inbox refresh arrives with the message screens; until then it reports that it cannot run,
// so no caller mistakes it for a refreshed inbox.
export const fetchMessageGroupAction = (): AppThunk<Promise<string>> => async () => {
  throw new Error('The inbox is not available in this build');
};
