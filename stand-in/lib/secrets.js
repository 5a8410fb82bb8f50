'use strict';

const crypto = require('crypto');

// Passwords are kept as salted scrypt digests, never as given, and every secret is compared
// in constant time. The cost is low on purpose: the data is reseeded before every test.
const SCRYPT = { N: 1024, r: 8, p: 1 };

function digest(password, salt) {
  return crypto.scryptSync(String(password), salt, 32, SCRYPT);
}

function hashPassword(password) {
  const salt = crypto.randomBytes(16);
  return { salt, hash: digest(password, salt) };
}

function passwordMatches(record, given) {
  if (!record || typeof given !== 'string') return false;
  return crypto.timingSafeEqual(digest(given, record.salt), record.hash);
}

/** Constant-time equality of two texts (hashed first, so lengths do not leak). */
function sameSecret(given, expected) {
  if (typeof given !== 'string' || typeof expected !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

module.exports = { hashPassword, passwordMatches, sameSecret };
