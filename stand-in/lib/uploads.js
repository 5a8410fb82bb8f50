'use strict';

// Uploads (LoadFile) are kept per message and served back by Loadfile with their content type.
// An upload above the limit is refused with 413 (Payload Too Large) and a text that names the
// limit, whether the body was read whole or cut off on the way in.

const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;

function uploadLimit(config) {
  const n = Number(config && config.uploadLimit);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_UPLOAD_LIMIT;
}

function tooLarge(limit) {
  return { status: 413, text: `Upload refused: larger than the limit of ${limit} bytes` };
}

/** The 413 answer for an upload body over the limit, else null. */
function checkUploadSize(body, config) {
  const limit = uploadLimit(config);
  return body.length > limit ? tooLarge(limit) : null;
}

module.exports = { DEFAULT_UPLOAD_LIMIT, uploadLimit, tooLarge, checkUploadSize };
