import { NetworkErrorLibOrvex } from '../core/app_constants';
import type { AlertButton, AlertOptions } from '../platform/alert/types';
import type { MessageRecord, ServiceRecord } from '../server/OrvexNotifyClient';
import { findVerifyService, isOpenVerification } from '../messages/hrm_binding';

export const POLL_INTERVAL_MS = 5000;
export const WATCH_SECONDS = 60;
export const GROUP_REFRESH_DELAY_MS = 30000;
export const CANCEL_AFTER_FAILURE_MS = 3000;
export const RESTART_GUARD_MS = 2000;
export const NEWEST_MESSAGES = 3;
const NO_MATCHING_MOBILE = '627';

/** What the waiting screen's watch needs of the app; the screen hands the real ones in. */
export interface VerifyWatchDeps {
  requestHRMRUser(): Promise<unknown>;
  getUserServices(): Promise<ServiceRecord[]>;
  /** The service's first page, at most `count` messages asked of the server. */
  fetchNewest(service: ServiceRecord, count: number): Promise<MessageRecord[]>;
  refreshGroups(): Promise<unknown>;
  rememberService(service: { NOTI_SENDER_PINCODE: unknown; NTSV_SVID: unknown }): Promise<void>;
  reloadApp(): Promise<void>;
  setWaitForVerify(waiting: boolean): void;
  /** Whether a watch is running: the screen's spinner turns while it is. */
  setWatching(watching: boolean): void;
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  showAlert(title: unknown, message?: unknown): void;
  goBack(): void;
  goToMainAppNew(): void;
  text(key: string): string;
}

export interface VerifyWatch {
  /** Runs once when the screen is shown. */
  start(): Promise<void>;
  /** The screen closed: every timer stops, and nothing more is polled, restarted or shown. */
  close(): void;
  /** The cancel bar. */
  cancel(): void;
}

/**
 * The waiting screen's work: ask for the verification message, then look for it at once and
 * every 5000 ms for 60 s; once it is there, remember its service and restart the app.
 */
export function createVerifyWatch(deps: VerifyWatchDeps): VerifyWatch {
  let mounted = false;
  let restarting = false;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (ms: number, run: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (mounted) run();
    }, ms);
    timers.add(t);
  };
  const stopPolling = () => {
    if (pollTimer !== null) clearInterval(pollTimer);
    pollTimer = null;
  };
  // No alert of this screen may show over whatever screen follows it.
  const alertIfShown: VerifyWatchDeps['alert'] = (...args) => {
    if (mounted) deps.alert(...args);
  };

  const networkAlert = (retry: () => void) =>
    alertIfShown(
      deps.text('NET_ERR'),
      deps.text('NET_ERR_1'),
      [
        { text: deps.text('Try'), onPress: retry },
        { text: deps.text('Cancel'), onPress: () => deps.goToMainAppNew() },
      ],
      { cancelable: false },
    );

  // The watch has ended: whichever answer the user gives, the screen no longer claims to be
  // waiting until Try starts a new watch; the cancel bar stays the way out.
  const timeoutAlert = () => {
    if (!mounted) return;
    deps.setWaitForVerify(false);
    deps.setWatching(false);
    alertIfShown(
      deps.text('SYS_M'),
      deps.text('VERIFY_USER_TIMEOUT'),
      [
        { text: deps.text('Try'), onPress: () => void watch() },
        { text: deps.text('Cancel'), onPress: () => deps.goToMainAppNew() },
      ],
      { cancelable: false },
    );
  };

  const restart = () => {
    if (restarting) return;
    restarting = true;
    const settle = () => {
      setTimeout(() => {
        restarting = false;
      }, RESTART_GUARD_MS);
    };
    deps.reloadApp().then(settle, settle);
  };

  /** One look at the inbox; true when the message was found. */
  async function poll(isLast: boolean): Promise<boolean> {
    if (!mounted) return false;
    try {
      const service = findVerifyService(await deps.getUserServices());
      if (!service) {
        if (isLast) timeoutAlert();
        return false;
      }
      const page = await deps.fetchNewest(service, NEWEST_MESSAGES);
      const now = Date.now();
      const found = Array.isArray(page) && page.some((m) => isOpenVerification(m, now));
      if (!found) {
        if (isLast) timeoutAlert();
        return false;
      }
      deps.setWaitForVerify(false);
      if (!mounted) return false;
      await deps.rememberService({ NOTI_SENDER_PINCODE: service.NOTI_SENDER_PINCODE, NTSV_SVID: service.NTSV_SVID });
      stopPolling();
      if (!mounted) return false;
      restart();
      return true;
    } catch (error) {
      if (error === NetworkErrorLibOrvex) networkAlert(() => void poll(false));
      return false;
    }
  }

  async function watch(): Promise<void> {
    if (!mounted) return;
    stopPolling();
    deps.setWatching(true);
    if (await poll(false)) return;
    if (!mounted || restarting) return;
    const watchStart = Date.now();
    pollTimer = setInterval(() => {
      const seconds = Math.floor((Date.now() - watchStart) / 1000);
      const isLast = seconds >= WATCH_SECONDS;
      if (isLast) stopPolling();
      void poll(isLast).then((found) => {
        if (found) stopPolling();
      });
    }, POLL_INTERVAL_MS);
  }

  async function refreshGroups(): Promise<void> {
    try {
      await deps.refreshGroups();
    } catch (error) {
      if (error === NetworkErrorLibOrvex) networkAlert(() => void refreshGroups());
    }
  }

  function cancel() {
    deps.setWaitForVerify(false);
    deps.goBack();
  }

  async function start(): Promise<void> {
    mounted = true;
    deps.setWaitForVerify(true);
    try {
      await deps.requestHRMRUser();
    } catch (error) {
      if (!mounted) return;
      if (typeof error === 'string' && error.includes(NO_MATCHING_MOBILE)) {
        deps.showAlert(`${deps.text('ORVEX_ERR_MSG_627')} (Code 627)`);
      } else {
        deps.showAlert(error);
      }
      deps.setWaitForVerify(false);
      later(CANCEL_AFTER_FAILURE_MS, cancel);
    }
    if (!mounted) return;
    later(GROUP_REFRESH_DELAY_MS, () => void refreshGroups());
    await watch();
  }

  function close() {
    mounted = false;
    stopPolling();
    for (const t of timers) clearTimeout(t);
    timers.clear();
  }

  return { start, close, cancel };
}
