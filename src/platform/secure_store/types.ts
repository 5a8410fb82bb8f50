/** Protected credential store: small secrets kept encrypted by the platform, never in clear. */
export interface SecureStore {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  deleteSecret(name: string): Promise<void>;
}
