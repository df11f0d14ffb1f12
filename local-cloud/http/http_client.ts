/*
 * Sends one request and gathers the whole answer in memory before resolving. An error status such
 * as 403 still resolves, so callers must check it; only request or response stream errors reject.
 */
import { request } from 'node:http';

export interface HttpAnswer {
  status: number;
  /**
   * Node gives these names in lower case, so look them up that way.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /**
   * The undecoded body; use it for binary content, which UTF-8 decoding can alter.
   */
  bytes: Buffer;
}

export interface HttpCall {
  host: string;
  port: number;
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * One HTTP call with Node's own client; used instead of fetch because test
 * environments may replace fetch.
 */
export function httpRequest(call: HttpCall): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: call.host,
        port: call.port,
        method: call.method,
        path: call.path,
        headers: {
          ...(call.body === undefined ? {} : { 'Content-Length': Buffer.byteLength(call.body) }),
          ...call.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, so a character split between two chunks stays whole.
          const bytes = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: bytes.toString('utf8'),
            bytes,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(call.body);
  });
}
