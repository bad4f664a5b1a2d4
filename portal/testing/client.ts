import http, { type IncomingHttpHeaders } from 'node:http';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The bytes as they came, still compressed when Content-Encoding says so. */
  body: Buffer;
  text: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: any;
}

export interface Call {
  /** Sent as JSON unless it is a string or a Buffer, which go as they are. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** The local address to connect from (any of 127.0.0.0/8 reaches a portal on 127.0.0.1): another client. */
  from?: string;
}

/**
 * One HTTP request with the path sent exactly as given (no URL normalisation, so "..", "%2e"
 * and friends reach the server) — fetch would clean those up before sending.
 */
export function call(base: string, method: string, path: string, options: Call = {}): Promise<Answer> {
  const { hostname, port } = new URL(base);
  const headers: Record<string, string> = { ...options.headers };
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    if (Buffer.isBuffer(options.body)) payload = options.body;
    else if (typeof options.body === 'string') payload = Buffer.from(options.body);
    else {
      payload = Buffer.from(JSON.stringify(options.body));
      headers['content-type'] ??= 'application/json';
    }
    headers['content-length'] = String(payload.length);
  }
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  return new Promise((resolve, reject) => {
    const target = { hostname, port, path, method, headers, agent: false, localAddress: options.from };
    const req = http.request(target, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        const text = body.toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/** A client bound to one portal. */
export function client(base: string) {
  const c = (method: string, path: string, options?: Call) => call(base, method, path, options);
  return Object.assign(c, {
    get: (path: string, options?: Call) => c('GET', path, options),
    post: (path: string, body?: unknown, options?: Call) => c('POST', path, { ...options, body }),
    put: (path: string, body?: unknown, options?: Call) => c('PUT', path, { ...options, body }),
    del: (path: string, options?: Call) => c('DELETE', path, options),
    async login(email: string, password: string): Promise<string> {
      const answer = await c('POST', '/api/login', { body: { email, password } });
      if (answer.status !== 200) throw new Error(`login ${email} failed: ${answer.status} ${answer.text}`);
      return answer.json.token as string;
    },
  });
}

/** A multipart body built by hand, so that tests control every part. */
export function multipart(
  fields: Record<string, string>,
  file?: { name: string; filename: string; type: string; data: Buffer },
): { body: Buffer; headers: Record<string, string> } {
  const boundary = '----korvalo' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
