'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

// The health-screening stand-in's RSA key pair (2048 bits). Made once, on the first run of
// either the stand-in or a build that points at it, and kept in a git-ignored folder, so that
// the public key a build carries matches the private key the stand-in decrypts with. Test use
// only: a release build takes the real service's public key from its environment.
const DEFAULT_DIR = path.join(__dirname, '..', '..', '.standin-keys');
const FILE = 'health_screening.json';

function testKeyPair(dir = DEFAULT_DIR) {
  const file = path.join(dir, FILE);
  const read = () => {
    const pair = JSON.parse(fs.readFileSync(file, 'utf8'));
    if (typeof pair.publicKey !== 'string' || typeof pair.privateKey !== 'string') throw new Error(`${file} holds no key pair`);
    return pair;
  };
  if (fs.existsSync(file)) return read();
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  // Written aside and linked into place: when two processes make a pair at once, the first
  // link wins and both go on with the pair on disk.
  const tmp = path.join(dir, `${FILE}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`);
  fs.writeFileSync(tmp, JSON.stringify({ publicKey, privateKey }), { mode: 0o600 });
  try {
    fs.linkSync(tmp, file);
  } catch (e) {
    if (!e || e.code !== 'EEXIST') throw e;
  } finally {
    fs.unlinkSync(tmp);
  }
  return read();
}

module.exports = { testKeyPair };
