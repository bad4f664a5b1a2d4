import type { FastifyRequest } from 'fastify';

/** What the raw bytes of a multipart body showed once the parser was done with them. */
export interface FormShape {
  /** The closing delimiter came: the body was not cut short, and used the announced boundary. */
  closed: boolean;
  /** A part came without a `Content-Disposition: form-data` header. */
  unnamedPart: boolean;
}

/** Longer part headers than this are no form of ours (the parser's own limit is near it). */
const MAX_HEADERS = 16 * 1024;
const HEADERS_END = Buffer.from('\r\n\r\n');
const DISPOSITION = /^content-disposition[ \t]*:[ \t]*form-data[ \t]*(;|$)/i;

/**
 * Watches the raw body of a multipart request beside the parser. The parser ends quietly on a
 * body that stops short or never uses the announced boundary, and drops a part without a
 * form-data disposition without a word; such a form must not be taken as whole. Only delimiter
 * lines and part headers are looked at, never kept: the scan holds a few bytes across chunks.
 */
export function watchForm(request: FastifyRequest): () => FormShape {
  const boundary = /boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(request.headers['content-type'] ?? '');
  const shape: FormShape = { closed: false, unnamedPart: false };
  if (!boundary) return () => shape;
  const delimiter = Buffer.from(`\r\n--${boundary[1] ?? boundary[2]}`);
  // The body may open on the delimiter itself, without a line break before it.
  let rest = Buffer.from('\r\n');
  let state: 'body' | 'after-delimiter' | 'headers' | 'done' = 'body';

  const scan = () => {
    for (;;) {
      if (state === 'body') {
        const at = rest.indexOf(delimiter);
        if (at < 0) {
          // Keep only what could be the start of a delimiter split across chunks.
          rest = rest.subarray(Math.max(0, rest.length - delimiter.length + 1));
          return;
        }
        rest = rest.subarray(at + delimiter.length);
        state = 'after-delimiter';
      } else if (state === 'after-delimiter') {
        if (rest.length < 2) return;
        if (rest[0] === 0x2d && rest[1] === 0x2d) {
          shape.closed = true;
          state = 'done';
          return;
        }
        state = 'headers';
      } else if (state === 'headers') {
        const end = rest.indexOf(HEADERS_END);
        if (end < 0) {
          if (rest.length > MAX_HEADERS) {
            shape.unnamedPart = true;
            state = 'done';
          }
          return;
        }
        // The first line is what followed the delimiter on its own line (padding, if anything).
        const lines = rest.subarray(0, end).toString('latin1').split('\r\n').slice(1);
        if (!lines.some((line) => DISPOSITION.test(line))) shape.unnamedPart = true;
        // An empty part's content is nothing: the line break of the next delimiter follows at once.
        rest = rest.subarray(end + HEADERS_END.length);
        state = 'body';
      } else {
        return;
      }
    }
  };

  // Listening once the parser has started the flow of data, so that it misses no chunk.
  request.raw.once('resume', () => {
    request.raw.on('data', (chunk: Buffer) => {
      if (state === 'done') return;
      rest = Buffer.concat([rest, chunk]);
      scan();
    });
  });
  return () => shape;
}
