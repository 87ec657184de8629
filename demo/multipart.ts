// A small reader of multipart form bodies: text fields as texts, files as their name, type and size.

export interface DemoUpload {
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export function parseMultipart(body: Buffer, contentType: string): Record<string, string | DemoUpload> {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  // The first group holds a quoted boundary, the second a bare one.
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new Error('multipart body without boundary');
  const out: Record<string, string | DemoUpload> = {};
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    const start = pos + delimiter.length;
    // Two dashes right after the delimiter mark the end of the form.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A part with no delimiter after it is cut short and is dropped; the parts read before it are
    // kept.
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      const content = part.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        // A repeated name keeps its last part. File bytes stay raw and are copied, since a
        // subarray shares memory with the request body; a part without a filename is decoded as
        // UTF-8 text.
        out[name] =
          filename === undefined
            ? content.toString('utf8')
            : { filename, contentType: type, size: content.length, data: Buffer.from(content) };
      }
    }
    pos = next;
  }
  return out;
}
