'use strict';

// Just enough multipart/form-data parsing for one uploaded file part.
function parseMultipart(body, contentType) {
  // Group 1 holds a quoted boundary and group 2 a bare one, which ends at the next semicolon.
  // Without a boundary the result is null, which differs from the empty list of a body with no
  // parts.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!match) return null;
  const boundary = Buffer.from(`--${match[1] || match[2]}`);
  const parts = [];
  let at = body.indexOf(boundary);
  while (at !== -1) {
    const start = at + boundary.length;
    // Two dashes right after a boundary mark the closing one, so nothing behind it is read.
    if (body.slice(start, start + 2).toString() === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd === -1) break;
    const next = body.indexOf(boundary, headerEnd);
    if (next === -1) break;
    const rawHeaders = body.slice(start + 2, headerEnd).toString('utf8');
    const data = body.slice(headerEnd + 4, next - 2); // the CRLF before the boundary
    const headers = {};
    for (const line of rawHeaders.split('\r\n')) {
      const i = line.indexOf(':');
      // A line without a colon, or with nothing before it, is skipped. Names are lower-cased
      // because the lookups below use lower-case keys.
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const disposition = headers['content-disposition'] || '';
    // "name=" must be its own parameter, not the tail of "filename=".
    const name = /(?:^|;)\s*name="([^"]*)"/i.exec(disposition);
    const filename = /(?:^|;)\s*filename="([^"]*)"/i.exec(disposition);
    parts.push({
      name: name ? name[1] : '',
      filename: filename ? filename[1] : undefined,
      contentType: headers['content-type'] || 'application/octet-stream',
      data,
    });
    // The boundary that ended this part also opens the next, so the search resumes on it, not
    // behind it.
    at = next;
  }
  return parts;
}

module.exports = { parseMultipart };
