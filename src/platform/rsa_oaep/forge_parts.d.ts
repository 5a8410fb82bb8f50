// The library's modules by their own paths, so the bundle carries only RSA, ASN.1, SHA-256 and
// what they need; each path registers its part on the one shared library object.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge';
  export default forge;
}
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/sha256';
declare module 'node-forge/lib/util';
