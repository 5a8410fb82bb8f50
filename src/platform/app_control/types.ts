export interface AppControl {
  /** Starts the app's runtime afresh: new store, every slice at its initial state. */
  restartApp(): Promise<void>;
  /** Leaves the app where the platform allows it. */
  exitApp(): void;
}
