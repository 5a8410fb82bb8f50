import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { fetchItemsByOffset } from './message_actions';

/** The newest messages of a service as the waiting screen looks through them. */
export async function fetchNewestMessages(service: ServiceRecord, count: number): Promise<MessageRecord[]> {
  const page = await fetchItemsByOffset(service, 0, count, false);
  return Array.isArray(page?.data) ? page.data : [];
}
