#!/usr/bin/env node
'use strict';

// Local stand-in of the notification server; also serves the exported web build.
//   node stand-in/server.js            (see stand-in/README.md for the settings)

const { createStandIn } = require('./lib/standin');

async function main() {
  const standIn = createStandIn();
  const [first, second] = await standIn.start();
  process.stdout.write(`Crewlink stand-in ready\n  app and first endpoint: ${first}\n  second endpoint:        ${second}\n  map service:            ${standIn.map.url()}\n`);
  if (standIn.config.testMode) process.stdout.write('  test routes on:         /__test/\n');
  const stop = () => standIn.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  process.stderr.write(`stand-in failed to start: ${e && e.message ? e.message : e}\n`);
  process.exit(1);
});

module.exports = { createStandIn };
