export interface AppControl {
  /** Starts the app's runtime afresh: new store, every slice at its initial state. */
  restartApp(): Promise<void>;
  /** Leaves the app; throws where the platform cannot quit (iOS, the browser). */
  exitApp(): void;
}
