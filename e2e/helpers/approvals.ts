import type { APIRequestContext } from '@playwright/test';
import { SEEDED } from './sign_in';

// What the stand-in holds of the seeded user's approval requests and what the app posted.

export interface StoredMessage {
  NOTI_KEY: number;
  NOTI_MSG_TYPE?: string;
  NOTI_RQST_CODE?: string;
  NOTI_STATUS?: number;
  NOTI_MESSAGE?: string;
}
interface LoggedRequest {
  method: string;
  resource: string;
  body: string;
}

/** C001's service of requests awaiting the user's approval. */
export const APPROVAL_SERVICE = 47;

export async function storedMessages(request: APIRequestContext): Promise<StoredMessage[]> {
  return (await (await request.get(`/__test/messages?mobile=${SEEDED.mobile}`)).json()) as StoredMessage[];
}

/** The approval request whose text holds this. */
export async function approvalRequest(request: APIRequestContext, text: string): Promise<StoredMessage> {
  const found = (await storedMessages(request)).find((m) => m.NOTI_MSG_TYPE === '5' && m.NOTI_MESSAGE?.includes(text));
  if (!found) throw new Error(`no approval request with ${text}`);
  return found;
}

/** The bodies the app posted to a resource, oldest first. */
export async function posts(request: APIRequestContext, resource: string): Promise<Record<string, unknown>[]> {
  const log = (await (await request.get('/__test/requests')).json()) as LoggedRequest[];
  return log.filter((e) => e.method === 'POST' && e.resource === resource).map((e) => JSON.parse(e.body));
}
