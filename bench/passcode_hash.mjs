// Prints how long one passcode digest takes at the app's round count, here in Node. Phones run
// the same JavaScript in Hermes, an interpreter several times slower than this JIT: keep the
// figure printed here under about 50 ms so the lock answers quickly on a phone.
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { readFileSync } from 'node:fs';

const source = readFileSync(new URL('../src/platform/crypto/hashing.ts', import.meta.url), 'utf8');
const rounds = Number(/PASSCODE_ROUNDS = (\d+)/.exec(source)[1]);
const salt = new Uint8Array(16).fill(7);
const runs = 20;
const times = [];
for (let i = 0; i < runs; i++) {
  const t = performance.now();
  await pbkdf2Async(sha256, new TextEncoder().encode('1234'), salt, { c: rounds, dkLen: 32 });
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
console.log(`passcode digest, PBKDF2-SHA256 x ${rounds}: median ${times[runs >> 1].toFixed(1)} ms, worst ${times[runs - 1].toFixed(1)} ms over ${runs} runs`);
