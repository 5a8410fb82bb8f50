/** The base64 body of a PEM "PUBLIC KEY" block; throws when the text holds none. */
export function pemBody(pem: string): string {
  const match = /-----BEGIN PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END PUBLIC KEY-----/.exec(pem);
  const body = match ? match[1].replace(/\s+/g, '') : '';
  if (!body) throw new Error('The service key is not a PEM public key');
  return body;
}
