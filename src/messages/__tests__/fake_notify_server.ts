/*
 * Builds one closure around three shared stores: the service list, a map from service key to
 * message list, and a log of calls. A service has to be added before messages, since adding it
 * creates the list that messages are pushed into. The handler logs a call, then answers by
 * operation name: reads return copies, while a status change or delete alters the stored data
 * itself.
 */
import type { MessageRecord, ServiceRecord } from '../../server/OrvexNotifyClient';

// An in-process notification server for the inbox: the client operations the message actions
// hand to the transport, answered from lists in memory. Tests and the bench put it in place of
// the transport's loop.

export interface FakeService extends ServiceRecord {
  NTSV_SVID: string;
  NOTI_SENDER_PINCODE: string;
  CMPNYID_CODE: string;
}

export interface FakeCall {
  operation: string;
  args: unknown[];
}

/**
 * Missing fields become empty strings, so a query matches a service when these three fields agree,
 * whatever else it carries. Company C001 with key 7 gives "{svc-C001-7}|C001-7|C001" by default.
 */
const keyOf = (s: { NTSV_SVID?: unknown; NOTI_SENDER_PINCODE?: unknown; CMPNYID_CODE?: unknown }) =>
  `${String(s.NTSV_SVID ?? '')}|${String(s.NOTI_SENDER_PINCODE ?? '')}|${String(s.CMPNYID_CODE ?? '')}`;

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Local time in 12 digits; getMonth counts from 0, hence the + 1. 8 May 2024 09:05 gives
 * 202405080905.
 */
const stampOf = (d: Date) =>
  `${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}${pad2(d.getHours())}${pad2(d.getMinutes())}`;

export function createFakeNotifyServer() {
  const services: FakeService[] = [];
  const messages = new Map<string, MessageRecord[]>();
  const calls: FakeCall[] = [];
  // One counter serves all services, so generated keys never repeat between lists and a lookup by
  // key alone is enough.
  let nextKey = 100001;

  function addService(fields: Partial<FakeService> & { NTSV_KEY: number; CMPNYID_CODE: string }): FakeService {
    const svc: FakeService = {
      NTSV_SVID: `{svc-${fields.CMPNYID_CODE}-${fields.NTSV_KEY}}`,
      NOTI_SENDER_PINCODE: `${fields.CMPNYID_CODE}-${fields.NTSV_KEY}`,
      NTSV_NAME: `service ${fields.NTSV_KEY}`,
      NTSV_DISPLAY: `service ${fields.NTSV_KEY}`,
      CMPNYID_NAME: `company ${fields.CMPNYID_CODE}`,
      CMPNYID_DISPLAY: `company ${fields.CMPNYID_CODE}`,
      CMPNYB_FILE_NAME: '',
      CMPNYL_FILE_NAME: '',
      ...fields,
    };
    services.push(svc);
    // The key is taken after the caller's fields have overridden the defaults. Adding a second
    // service with the same three fields would replace the first one's messages with an empty
    // list.
    messages.set(keyOf(svc), []);
    return svc;
  }

  /** Adds messages to a service, each newer than the ones before; codes and statuses as given. */
  function addMessages(
    svc: FakeService,
    count: number,
    make: (i: number) => Partial<MessageRecord> = () => ({}),
  ): MessageRecord[] {
    // Needs a service that went through addService and whose three key fields have not changed
    // since.
    const list = messages.get(keyOf(svc))!;
    const added: MessageRecord[] = [];
    const base = new Date(2024, 4, 8, 9, 0).getTime();
    for (let i = 0; i < count; i += 1) {
      const key = nextKey++;
      const m: MessageRecord = {
        NOTI_KEY: key,
        NOTI_DATETIME: stampOf(new Date(base + key * 60000)),
        NOTI_ENABLED: '1',
        NOTI_MESSAGE: `message ${key}\nhttps://www.example.com/m/${key}`,
        NOTI_STATUS: 0,
        NOTI_MSG_TYPE: '6',
        NOTI_RQST_CODE: '0',
        NOTI_HRMUSR_GUID: '',
        ...make(i),
      };
      // The same object goes into both arrays, so a later status change also shows in what the
      // caller received.
      list.push(m);
      added.push(m);
    }
    return added;
  }

  const messagesOf = (svc: { NTSV_SVID?: unknown; NOTI_SENDER_PINCODE?: unknown; CMPNYID_CODE?: unknown }) =>
    messages.get(keyOf(svc)) ?? [];

  /** The service as the server reports it now, with its counts. */
  function record(svc: FakeService): ServiceRecord {
    const list = messagesOf(svc);
    return { ...svc, CNT_ALL: list.length, CNT_UNREAD: list.filter((m) => Number(m.NOTI_STATUS) === 0).length };
  }

  // Keys are compared as text, so 100001 and "100001" match. The owning list is returned too,
  // because a delete has to splice it.
  function findMessage(key: unknown): { list: MessageRecord[]; message: MessageRecord } | null {
    for (const list of messages.values()) {
      const message = list.find((m) => String(m.NOTI_KEY) === String(key));
      if (message) return { list, message };
    }
    return null;
  }

  async function handle(_config: unknown, operation: string, args: readonly unknown[]): Promise<unknown> {
    // Logged before the switch, so rejected calls are recorded as well.
    calls.push({ operation, args: [...args] });
    switch (operation) {
      case 'getUserService':
        return services.map(record);
      case 'getMessagesDirect': {
        const q = args[0] as { OFFSET?: number; FETCH?: number } & FakeService;
        // Messages are kept oldest first (keys only grow), so the newest page is read from the end.
        const list = messagesOf(q);
        // OFFSET counts back from the newest message. With 45 messages, OFFSET 40 and FETCH 20,
        // end is 5 and the slice is 0 to 5: the five oldest, newest first. A FETCH of 0 reads 20.
        const offset = q.OFFSET || 0;
        const fetch = q.FETCH || 20;
        const end = Math.max(0, list.length - offset);
        return list
          .slice(Math.max(0, end - fetch), end)
          .reverse()
          .map((m) => ({ ...m }));
      }
      case 'updateMessageStatus': {
        const a = args[0] as { NOTI_KEY: unknown; NOTI_STATUS: unknown };
        const found = findMessage(a.NOTI_KEY);
        // A plain string is thrown, so the promise rejects with text and not with an Error.
        if (!found) throw 'ServiceError : (623)';
        found.message.NOTI_STATUS = Number(a.NOTI_STATUS);
        return [{ ...found.message }];
      }
      case 'deleteMessage': {
        const a = args[0] as { NOTI_KEY: unknown };
        const found = findMessage(a.NOTI_KEY);
        if (!found) throw 'ServiceError : (623)';
        found.list.splice(found.list.indexOf(found.message), 1);
        return [{ ...found.message }];
      }
      default:
        throw `fake server has no operation ${operation}`;
    }
  }

  const callsOf = (operation: string) => calls.filter((c) => c.operation === operation);

  return { services, addService, addMessages, messagesOf, record, findMessage, handle, calls, callsOf };
}

export type FakeNotifyServer = ReturnType<typeof createFakeNotifyServer>;
