/** One reading of the device's connection. */
export interface NetworkReading {
  /** Lower-case kind: "wifi", "cellular", "none", "unknown" and so on. */
  type: string;
  /** A finer kind where the platform tells one ("4g"), else "". */
  effectiveType: string;
}

export interface NetworkInfo {
  /** Reads the connection once; never fails (an unreadable state reads as "unknown"). */
  read(): Promise<NetworkReading>;
}
