/** The location question asked once at start. */
export interface LocationPermission {
  /** Asks where the platform wants it asked up front; resolves whatever the answer. */
  requestAtStart(): Promise<void>;
}
