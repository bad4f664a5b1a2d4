// A plain JSON request to the stand-in, outside the app's HTTP client: for the tests' own checks of
// server state and for its fault control.
import http from 'http';

import type { FaultRequest, LoggedRequest } from '../../portal/lib/faults';

// The stand-in's own types: what a test may ask of its fault board, and what it logged.
export type Fault = FaultRequest;
export type SeenRequest = LoggedRequest;

/** Answers the decoded JSON body, the raw text when it is not JSON, or null when empty. */
export function jsonRequest(
  base: string,
  method: string,
  route: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<any> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      new URL(route, base),
      {
        method,
        headers: {
          ...(data
            ? { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(data)) }
            : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          try {
            resolve(text ? JSON.parse(text) : null);
          } catch {
            resolve(text);
          }
        });
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}
