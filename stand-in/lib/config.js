'use strict';

// The stand-in must know the values the app is built with. Both read the same environment
// variables and fall back to the same defaults (app.config.ts); a test keeps them in step.
function timeZoneOf(name) {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`STANDIN_TIME_ZONE ${name} is no time zone (like Asia/Bangkok)`);
  }
}

function readConfig(env = process.env) {
  const num = (v, d) => (v === undefined || v === '' ? d : Number(v));
  return {
    host: env.STANDIN_HOST || '127.0.0.1',
    port: num(env.STANDIN_PORT, 8443),
    port2: num(env.STANDIN_PORT2, 8444),
    distDir: env.STANDIN_DIST || require('path').join(__dirname, '..', '..', 'dist'),
    testMode: env.STANDIN_TEST === '1',
    // How long the HR service takes to place a verification message after it was asked.
    verifyDelayMs: num(env.STANDIN_VERIFY_DELAY_MS, 2000),
    // How long the HR service takes to answer a one-tap information request.
    answerDelayMs: num(env.STANDIN_ANSWER_DELAY_MS, 2000),
    // Uploads above this many bytes are refused with 413.
    uploadLimit: num(env.STANDIN_UPLOAD_LIMIT, 10 * 1024 * 1024),
    appId: env.CREWLINK_APP_ID || '3f2a9c1e-7b4d-4e8a-9c6f-1d2e3f4a5b6c',
    serviceId: env.CREWLINK_SERVICE_ID || '{8d7c6b5a-4e3f-4a2b-9c1d-0e9f8a7b6c5d}',
    senderPassword: env.CREWLINK_SENDER_PASSWORD || '12345678',
    companyRecordPath: (env.CREWLINK_COMPANY_RECORD_PATH || '/HrmCompanySite').replace(/^\/+/, ''),
    companyRecordList: env.CREWLINK_COMPANY_RECORD_LIST || 'HrmCompanySite',
    // The company's time zone: every time the server writes (seed, messages, uploads) is in it.
    timeZone: timeZoneOf(env.STANDIN_TIME_ZONE || 'Asia/Bangkok'),
    // The outside map service's stand-in and the keys the app is built with.
    mapPort: num(env.STANDIN_MAP_PORT, 8445),
    mapKeys: (
      env.CREWLINK_MAP_KEYS ||
      [
        '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
        '1a2b3c4d5e6f708192a3b4c5d6e7f809',
        '2b3c4d5e6f708192a3b4c5d6e7f8091a',
        '3c4d5e6f708192a3b4c5d6e7f8091a2b',
        '4d5e6f708192a3b4c5d6e7f8091a2b3c',
      ].join(',')
    )
      .split(',')
      .map((k) => k.trim()),
  };
}

module.exports = { readConfig };
