/*
 * Sends sign-up, sign-in, service, message and HRM requests to one server address and hands back
 * the part of the reply a caller needs. The request methods do their work inside `run`, which
 * turns whatever is thrown into one text, so a caller's catch receives a string and not an Error.
 * Local checks come before the request and throw their texts the same way. `login` stores the
 * signed-in user on the instance; methods that need a login GUID take it from there or from a
 * login passed in. A new account goes through `register`, then `activate` with the typed code,
 * then `login`.
 */
import { DEFAULT_SENDER_PASSWORD, NetworkErrorLibOrvex } from '../core/app_constants';
import { randomInt } from '../platform/crypto/random';
import { HttpError, httpClient } from '../platform/http';
import type { HttpClient, HttpMethod, HttpResponse } from '../platform/http';
import { getErrorMessageTypeByError, statusOfError } from './server_error_codes';

/**
 * With `orvexAppId` missing, requests go out without the application header; with `requestTimeOut`
 * missing, DEFAULT_TIMEOUT applies.
 */
export interface NotifyClientConfig {
  orvexAppId?: string;
  nfuServiceId?: string;
  apiUrl?: string;
  requestTimeOut?: number;
  /** Cancels every request of the instance (the transport aborts a timed-out call with it). */
  signal?: AbortSignal;
}

/** The first element of NotifyUsers in the sign-in reply, kept whole. */
export interface LoginResult {
  NTFU_GUID?: string;
  NTFU_USERID?: string;
  [field: string]: unknown;
}

export interface RegisterFields {
  NTFU_NAME: string;
  NTFU_DISPLAY: string;
  NTFU_CNTRY_CODE: string;
  NTFU_MOBILE: string;
  NTFU_PASSWORD: string;
  MESSAGE_SMS: string;
  NTFU_MAC_ADDRESS?: string | null;
}

/**
 * The body `register` sent plus the GUID from its reply. The caller adds `OTP_PASSWORD`, the code
 * the user typed, and hands the whole record to `activate`.
 */
export interface RegisterResult {
  NTFU_DISPLAY: string;
  NTFU_NAME: string;
  NTFU_OTP_MESSAGE: string;
  NTFU_CNTRY_CODE: string;
  NTFU_MOBILE: string;
  NTFU_PASSWORD: string;
  NTFU_MAC_ADDRESS: string;
  NTFU_SVID: string;
  NTFU_USERID: string;
  NTFU_GUID: string;
  OTP_PASSWORD?: string;
}

export interface LoginArgs {
  mobilePhoneNumber: string;
  password: string;
  NTFU_MAC_ADDRESS?: string | null;
}

/**
 * `X_REQUEST.RN` names the resource to post to and is not copied into the body. `messageBody`
 * fills in '0' or a default for some of the fields left out.
 */
export interface OutgoingMessage {
  NOTI_SENDER_PINCODE?: string;
  NOTI_SENDER_PASSWORD?: string;
  NOTI_SENDER_ATTN?: string;
  NOTI_SENDER_NTSV?: string;
  NOTI_SENDER_MOBILE?: string;
  NOTI_TO_MOBILE?: string;
  NOTI_TO_RECIPIENT?: string;
  NOTI_MSG_TYPE?: string | number;
  NOTI_MESSAGE?: string;
  X_REQUEST?: { RN: string };
}

export type RequestFields = Record<string, unknown>;

/** What a send with an attachment has done so far: the stored message once it was posted. */
export interface SendProgress {
  stored?: MessageRecord;
}

/**
 * Only `NTSV_SVID` is checked at run time; the other fields fall back to a default or an empty
 * header.
 */
export interface MessageQuery {
  NTSV_SVID?: string;
  NOTI_SENDER_PINCODE?: string;
  FORMAT?: string;
  OFFSET?: number;
  FETCH?: number;
  CMPNYID_CODE?: string;
}

export type ServiceRecord = Record<string, unknown> & {
  NTSV_KEY?: number;
  NTSV_SVID?: string;
  NTSV_NAME?: string;
  NOTI_SENDER_PINCODE?: string;
  CMPNYID_CODE?: string;
  CNT_ALL?: number;
  CNT_UNREAD?: number;
};

export type MessageRecord = Record<string, unknown> & {
  NOTI_KEY?: string | number;
  NOTI_STATUS?: number;
  NOTI_MSG_TYPE?: string | number;
  NOTI_RQST_CODE?: string | number;
  NOTI_MESSAGE?: string;
};

/**
 * These texts are thrown as bare strings, which `_throwError` passes on unchanged, so callers and
 * tests can compare against the constants.
 */
export const UNKNOWN_FORMAT = 'UNKNOW API RESPONSE FORMAT';
export const CHECK_USER_SERVICE_LOGIN = 'Not Found UserLogin Or NTFU_GUID  , Please call Login before Call getUserService method';
export const CHECK_LOGIN = 'Not Found UserLogin Or NTFU_GUID  , Please call Login before Call method';
export const CHECK_DELETE_LOGIN = 'Not Found UserLogin Or NTFU_GUID  , Please call Login before Call deleteMessage method';
export const CHECK_SVID = 'NTSV_SVID Should not Emptry';
export const CHECK_STATUS_FIELDS = 'NOTI_KEY , NOTI_STATUS  Should not Emptry';

/**
 * Handed to the transport as `timeoutMs`: 200000 ms is 200 seconds.
 */
const DEFAULT_TIMEOUT = 200000;

/** Drops one leading zero: "0812345678" -> "812345678". */
export function removeFirstZeroMobileNumber(mobile: string): string {
  const text = String(mobile ?? '');
  return text.startsWith('0') ? text.slice(1) : text;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as YYYYMMDDHHmm. */
export function getNowString(now: Date = new Date()): string {
  return (
    String(now.getFullYear()).padStart(4, '0') +
    pad2(now.getMonth() + 1) +
    pad2(now.getDate()) +
    pad2(now.getHours()) +
    pad2(now.getMinutes())
  );
}

/**
 * A send reply that did not parse usually carries raw control characters (a line break
 * typed into a message) inside its JSON texts. Escape those, only inside texts, so the
 * message texts come back as they were written.
 */
export function escapeControlCharsInJsonStrings(raw: string): string {
  let out = '';
  let inString = false;
  let escaped = false;
  for (const ch of raw) {
    if (inString) {
      // The character after a backslash is copied unread, so \" does not end the text and the
      // second half of \\ does not start another escape.
      if (escaped) {
        escaped = false;
      } else if (ch === '\\') {
        escaped = true;
      } else if (ch === '"') {
        inString = false;
      } else {
        const code = ch.charCodeAt(0);
        if (code < 0x20) {
          if (ch === '\n') out += '\\n';
          else if (ch === '\r') out += '\\r';
          else if (ch === '\t') out += '\\t';
          else out += '\\u' + code.toString(16).padStart(4, '0');
          // Skips the append at the end of the loop, which would otherwise add the raw character
          // after its escape.
          continue;
        }
      }
    } else if (ch === '"') {
      inString = true;
    }
    out += ch;
  }
  return out;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The number 0 and texts of blanks do not count as empty, so callers that must refuse those test
 * for them separately.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false;
}

/** An HTTP helper bound to one endpoint, its default headers and its time-out. */
interface HttpInstance {
  request(method: HttpMethod, resource: string, headers?: Record<string, string>, body?: unknown): Promise<unknown>;
}

/** Thrown for faults in handling a reply; converted to "NetworkError". */
class ReplyFault extends Error {}

export class OrvexNotifyClient {
  readonly orvexAppId?: string;
  readonly nfuServiceId?: string;
  readonly apiUrl: string;
  readonly requestTimeOut: number;
  readonly signal?: AbortSignal;
  /**
   * Set by `login` after its reply has passed the check, so a failed sign-in leaves the earlier
   * value in place. Nothing in this class clears it.
   */
  userLoginResult: LoginResult | null = null;
  private readonly http: HttpClient;

  /**
   * `??` replaces only null and undefined: a `requestTimeOut` of 0 is kept. The transport is a
   * parameter so that tests can hand in their own.
   */
  constructor(config: NotifyClientConfig, http: HttpClient = httpClient) {
    this.orvexAppId = config.orvexAppId;
    this.nfuServiceId = config.nfuServiceId;
    this.apiUrl = config.apiUrl ?? '';
    this.requestTimeOut = config.requestTimeOut ?? DEFAULT_TIMEOUT;
    this.signal = config.signal;
    this.http = http;
  }

  /**
   * Leaves the header out altogether when no id is set, rather than sending it empty.
   */
  private appIdHeader(): Record<string, string> {
    return this.orvexAppId ? { 'Velmora-AppId': this.orvexAppId } : {};
  }

  private address(resource: string): string {
    return `${this.apiUrl}/${resource}`;
  }

  /**
   * Holds no state of its own; address, time-out and signal are read from the client at each
   * request. A caller's header wins over the application header of the same name, because it is
   * spread later. Only the reply's data is returned, not its status or headers.
   */
  _createNewHttpInstance(): HttpInstance {
    return {
      request: async (method, resource, headers = {}, body) => {
        const res = await this.http.request({
          method,
          url: this.address(resource),
          headers: { ...this.appIdHeader(), ...headers },
          body,
          timeoutMs: this.requestTimeOut,
          signal: this.signal,
        });
        return res.data;
      },
    };
  }

  /**
   * The login passed in comes before the stored one. `??` moves on only from null or undefined, so
   * a passed login whose GUID is an empty text gives undefined and does not fall back to the
   * stored GUID.
   */
  _getLoginGUID(loginResult?: LoginResult | null): string | undefined {
    const guid = loginResult?.NTFU_GUID ?? this.userLoginResult?.NTFU_GUID;
    return isEmpty(guid) ? undefined : String(guid);
  }

  /** Any failure becomes one text: check texts pass, HTTP statuses map to the table. */
  _throwError(error: unknown): string {
    if (typeof error === 'string') return error;
    // Nothing was sent: say so rather than blame the network.
    if (error instanceof HttpError && error.kind === 'invalid') return error.message;
    if (statusOfError(error) === undefined) return NetworkErrorLibOrvex;
    return getErrorMessageTypeByError(error);
  }

  /**
   * The `await` is needed: returning the bare promise would let its rejection bypass the catch.
   * Nested use is harmless to the text, as a string caught by an outer `run` passes through
   * unchanged.
   */
  private async run<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      throw this._throwError(e);
    }
  }

  register(fields: RegisterFields): Promise<RegisterResult> {
    return this.run(async () => {
      const code = String(randomInt(1000, 9999));
      // The code travels inside the SMS text and has no field of its own. The same object is
      // spread into the result, so `activate` later sends back exactly the values registered here.
      const body = {
        NTFU_DISPLAY: fields.NTFU_DISPLAY,
        NTFU_NAME: fields.NTFU_NAME,
        NTFU_OTP_MESSAGE: `${fields.MESSAGE_SMS} : ${code}`,
        NTFU_CNTRY_CODE: fields.NTFU_CNTRY_CODE,
        NTFU_MOBILE: fields.NTFU_MOBILE,
        NTFU_PASSWORD: fields.NTFU_PASSWORD,
        NTFU_MAC_ADDRESS: fields.NTFU_MAC_ADDRESS ?? '',
        NTFU_SVID: this.nfuServiceId ?? '',
        NTFU_USERID: `${this.orvexAppId ?? ''}-${fields.NTFU_CNTRY_CODE}${removeFirstZeroMobileNumber(fields.NTFU_MOBILE)}`,
      };
      const reply = await this._createNewHttpInstance().request('POST', 'RegisterNotify', {}, body);
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!isRecord(first) || isEmpty(first.NTFU_GUID)) throw UNKNOWN_FORMAT;
      return { ...body, NTFU_GUID: String(first.NTFU_GUID) };
    });
  }

  activate(registerResult: RegisterResult): Promise<string> {
    return this.run(async () => {
      const reply = await this._createNewHttpInstance().request('PUT', 'RegisterNotify', {}, registerResult);
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!isRecord(first) || isEmpty(first.NTFU_GUID)) throw UNKNOWN_FORMAT;
      return String(first.NTFU_GUID);
    });
  }

  /**
   * Credentials go as headers of a GET, and a missing device address as an empty header. The reply
   * is an object holding a user list, unlike the bare array of `register` and `activate`.
   */
  login(args: LoginArgs): Promise<LoginResult> {
    return this.run(async () => {
      const reply = await this._createNewHttpInstance().request('GET', 'RegisterNotify', {
        'NTFU-SVID': this.nfuServiceId ?? '',
        'NTFU-MOBILE': String(args.mobilePhoneNumber),
        'NTFU-PASSWORD': String(args.password),
        'NTFU-MAC-ADDRESS': args.NTFU_MAC_ADDRESS ?? '',
      });
      const users = isRecord(reply) ? reply.NotifyUsers : undefined;
      // Like registration and activation: a first user without a text guid is no sign-in.
      const first: unknown = Array.isArray(users) ? users[0] : undefined;
      if (!isRecord(first) || typeof first.NTFU_GUID !== 'string' || first.NTFU_GUID.trim() === '') throw UNKNOWN_FORMAT;
      this.userLoginResult = first as LoginResult;
      return this.userLoginResult;
    });
  }

  getUserService(
    loginResult: LoginResult | null | undefined,
    options?: { X_REQUEST?: { RN?: string } | string; [field: string]: unknown },
  ): Promise<ServiceRecord[]> {
    return this.run(async () => {
      // Here the stored sign-in comes before the argument, the reverse of `_getLoginGUID`: an
      // instance that has signed in ignores the login passed to it.
      const login = this.userLoginResult ?? loginResult;
      if (!login || isEmpty(login.NTFU_GUID)) throw CHECK_USER_SERVICE_LOGIN;
      const x = options?.X_REQUEST;
      // `||` rather than `??`, so that an empty resource name also falls back to 'NotiService'.
      const resource = (typeof x === 'string' ? x : x?.RN) || 'NotiService';
      const reply = await this._createNewHttpInstance().request('GET', resource, {
        'NTFU-SVID': this.nfuServiceId ?? '',
        'NTFU-LOGIN-GUID': String(login.NTFU_GUID),
      });
      const services = isRecord(reply) ? reply.NotiServices : undefined;
      if (!Array.isArray(services)) throw UNKNOWN_FORMAT;
      return services as ServiceRecord[];
    });
  }

  /**
   * Checks the service first, then the login. It calls the transport directly, so `requestTimeOut`
   * is not passed along, and the application header is spread last. A FETCH of 0 counts as not
   * given and asks for 20 messages.
   */
  getMessagesDirect(query: MessageQuery, loginResult?: LoginResult | null): Promise<MessageRecord[] | undefined> {
    return this.run(async () => {
      if (isEmpty(query?.NTSV_SVID)) throw CHECK_SVID;
      const guid = this._getLoginGUID(loginResult);
      if (!guid) throw CHECK_LOGIN;
      const res: HttpResponse = await this.http.request({
        method: 'GET',
        url: this.address('NotiMessage'),
        headers: {
          'NTFU-SVID': String(query.NTSV_SVID),
          'NTFU-FORMAT': query.FORMAT ? String(query.FORMAT) : '1',
          'NTFU-LOGIN-GUID': guid,
          'NTFU-OFFSET': query.OFFSET ? String(query.OFFSET) : '0',
          'NTFU-FETCH': query.FETCH ? String(query.FETCH) : '20',
          'PIN-CODE': query.NOTI_SENDER_PINCODE ? String(query.NOTI_SENDER_PINCODE) : '',
          'CMPNYID-CODE': query.CMPNYID_CODE ? String(query.CMPNYID_CODE) : '',
          ...this.appIdHeader(),
        },
        signal: this.signal,
      });
      if (typeof res.data === 'string') throw new ReplyFault('reply is not JSON');
      // An object without `notifymessages`, or a reply that is no object, gives undefined instead
      // of an error; callers must allow for it.
      return isRecord(res.data) ? (res.data.notifymessages as MessageRecord[] | undefined) : undefined;
    });
  }

  updateMessageStatus(args: { NOTI_KEY?: unknown; NOTI_STATUS?: unknown }): Promise<unknown> {
    return this.run(async () => {
      const status = args?.NOTI_STATUS;
      // `isEmpty` lets 0 through, so the zero test stands apart; Number() makes it catch the text
      // "0" too.
      if (isEmpty(args?.NOTI_KEY) || isEmpty(status) || Number(status) === 0) throw CHECK_STATUS_FIELDS;
      return this._createNewHttpInstance().request(
        'PUT',
        'NotiMessage',
        {},
        {
          NOTI_SENDER_NTSV: this.nfuServiceId,
          NOTI_KEY: args.NOTI_KEY,
          NOTI_STATUS: status,
        },
      );
    });
  }

  /**
   * The login is checked before the service, so a call lacking both reports the login. A missing
   * `NOTI_KEY` is sent as an empty header.
   */
  deleteMessage(args: { NOTI_KEY?: unknown; NTSV_SVID?: unknown }, loginResult?: LoginResult | null): Promise<unknown> {
    return this.run(async () => {
      const guid = this._getLoginGUID(loginResult);
      if (!guid) throw CHECK_DELETE_LOGIN;
      if (isEmpty(args?.NTSV_SVID)) throw CHECK_SVID;
      return this._createNewHttpInstance().request('DELETE', 'NotiMessage', {
        'NTFU-LOGIN-GUID': guid,
        'NOTI-KEY': String(args.NOTI_KEY ?? ''),
        'NTFU-SVID': String(args.NTSV_SVID),
      });
    });
  }

  /**
   * `fields` is spread last, so a request field replaces the value built here. A replaced key
   * keeps its original place in the body, and new keys follow after `NOTI_MESSAGE`.
   */
  private messageBody(message: OutgoingMessage, fields: RequestFields): Record<string, unknown> {
    const given = (v: unknown) => v !== undefined && v !== null;
    return {
      NOTI_SENDER_PINCODE: message.NOTI_SENDER_PINCODE,
      NOTI_SENDER_PASSWORD: given(message.NOTI_SENDER_PASSWORD) ? message.NOTI_SENDER_PASSWORD : DEFAULT_SENDER_PASSWORD,
      NOTI_SENDER_ATTN: given(message.NOTI_SENDER_ATTN) ? message.NOTI_SENDER_NTSV : '0',
      NOTI_SENDER_NTSV: message.NOTI_SENDER_NTSV,
      NOTI_SENDER_MOBILE: message.NOTI_SENDER_MOBILE,
      NOTI_TO_MOBILE: message.NOTI_TO_MOBILE,
      NOTI_TO_RECIPIENT: given(message.NOTI_TO_RECIPIENT) ? message.NOTI_TO_RECIPIENT : '0',
      NOTI_MSG_TYPE: given(message.NOTI_MSG_TYPE) ? String(message.NOTI_MSG_TYPE) : '0',
      NOTI_DATETIME: getNowString(),
      NOTI_MESSAGE: message.NOTI_MESSAGE,
      ...fields,
    };
  }

  sendMessage(message: OutgoingMessage, fields: RequestFields = {}): Promise<MessageRecord> {
    return this.run(async () => {
      const resource = message?.X_REQUEST?.RN || 'NotiMessage';
      let reply = await this._createNewHttpInstance().request('POST', resource, {}, this.messageBody(message, fields));
      // A reply still in text form did not parse as JSON; it gets one repair and a second parse.
      // If that fails too, the exception goes to `run` like any other.
      if (typeof reply === 'string') reply = JSON.parse(escapeControlCharsInJsonStrings(reply));
      const first = Array.isArray(reply) ? reply[0] : undefined;
      if (!isRecord(first)) throw new ReplyFault('send reply has no first element');
      return first as MessageRecord;
    });
  }

  /**
   * Posts the message, then uploads the form to it. A caller that retries hands the same
   * `progress` record again: once the message is stored, a retry uploads to that message and
   * never posts it a second time.
   */
  sendMessageWithAttach(
    message: OutgoingMessage,
    fields: RequestFields,
    form: FormData,
    progress: SendProgress = {},
  ): Promise<HttpResponse> {
    return this.run(async () => {
      // A `progress` record that already holds a message skips the post. With the default empty
      // record nothing is remembered between calls, so a repeated call posts again.
      const stored = progress.stored ?? (await this.sendMessage(message, fields));
      if (isEmpty(stored.NOTI_KEY)) throw new ReplyFault('stored message has no key');
      // Recorded before the upload starts, so a failed upload still leaves the key for the retry,
      // and after the key check, so a message without a key is not remembered.
      progress.stored = stored;
      return this.http.request({
        method: 'POST',
        url: this.address('LoadFile'),
        headers: {
          ...this.appIdHeader(),
          'NOTA-NOTI': String(stored.NOTI_KEY),
          'NOTA-FILE-NAME': `${Date.now()}--UNIQUE--`,
        },
        body: form,
        signal: this.signal,
      });
    });
  }

  /**
   * Common body of the two HRM-user requests, which differ only in resource. `extra` is spread
   * last and may replace any value here, such as the '-' message.
   */
  private hrmUserRequest(
    resource: string,
    first: { NOTI_SENDER_NTSV?: string },
    extra: RequestFields | undefined,
    loginResult?: LoginResult | null,
  ): Promise<unknown> {
    return this.run(async () => {
      const guid = this._getLoginGUID(loginResult);
      if (!guid) throw CHECK_LOGIN;
      return this._createNewHttpInstance().request(
        'POST',
        resource,
        {},
        {
          NOTI_SENDER_NTSV: first?.NOTI_SENDER_NTSV,
          NOTI_SENDER_ATTN: '0',
          NOTI_LOGIN_GUID: guid,
          NOTI_MSG_TYPE: '3',
          NOTI_DATETIME: getNowString(),
          NOTI_MESSAGE: '-',
          NOTI_RQST_CODE: 101,
          ...(extra ?? {}),
        },
      );
    });
  }

  requestHRMRequestSame(first: { NOTI_SENDER_NTSV?: string }, extra?: RequestFields, loginResult?: LoginResult | null) {
    return this.hrmUserRequest('HrmRequestSame', first, extra, loginResult);
  }

  requestConfrimHRMRequestSame(first: { NOTI_SENDER_NTSV?: string }, extra?: RequestFields, loginResult?: LoginResult | null) {
    return this.hrmUserRequest('HrmRequestConfirm', first, extra, loginResult);
  }

  /**
   * Needs no login and sends no service id; the caller supplies whatever headers the resource
   * expects, beside the application header if an id is set.
   */
  rawGetRequest(args: { rn: string; header?: Record<string, string> }): Promise<unknown> {
    return this.run(() => this._createNewHttpInstance().request('GET', args.rn, args.header ?? {}));
  }
}

/**
 * Names the client's public request methods. The compiler does not tie the two together, so a
 * renamed or added method has to be changed here by hand.
 */
export type NotifyOperationName =
  | 'register'
  | 'activate'
  | 'login'
  | 'getUserService'
  | 'getMessagesDirect'
  | 'updateMessageStatus'
  | 'deleteMessage'
  | 'sendMessage'
  | 'sendMessageWithAttach'
  | 'requestHRMRequestSame'
  | 'requestConfrimHRMRequestSame'
  | 'rawGetRequest';
