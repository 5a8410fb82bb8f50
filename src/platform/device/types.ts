/** What the device tells about itself, for the identifier the server keeps per sign-in. */
export interface DeviceInfo {
  /** The network card's address where the platform still gives it, else null. */
  getMacAddress(): Promise<string | null>;
  /** A stable identifier of this installation or device, else null. */
  getUniqueId(): Promise<string | null>;
}
