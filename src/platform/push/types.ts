/** The push-notification client: the app tags the user and reads none of the pushes' content. */
export interface PushClient {
  /** Log levels of the client's own log and of its on-screen alerts. */
  setLogLevel(logLevel: number, visualLevel: number): void;
  initialize(appId: string): void;
  /** Asks the user for permission to show notifications; the answer is not used. */
  requestPermission(): Promise<boolean>;
  setExternalUserId(id: string): void;
  sendTag(key: string, value: string): void;
  clearNotifications(): void;
}
