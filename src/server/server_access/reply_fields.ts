import { getSelectHRMGUID } from '../../core/session_storage';

/** One field of a server reply, when the reply is an object. */
export function field(reply: unknown, name: string): unknown {
  return reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>)[name] : undefined;
}

/** The selected HRM user's identifier, or '' when none is stored or it cannot be read. */
export async function readSelectedHrmUser(): Promise<string> {
  try {
    return (await getSelectHRMGUID()) ?? '';
  } catch {
    return '';
  }
}
