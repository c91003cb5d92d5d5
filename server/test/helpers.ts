// Shared test plumbing: a real server on a free port over a fresh data folder, and a small client.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../src/index';

export const TOKEN = 'test-token-0000-1111-2222-3333333';

export interface Answer {
  status: number;
  // The envelope as the app reads it; tests look inside with their own checks.
  body: any;
  headers: Headers;
}

export class TestServer {
  private constructor(
    readonly server: RunningServer,
    readonly dataDir: string,
  ) {}

  static async start(
    options: Partial<
      Pick<
        ServerOptions,
        | 'dataDir'
        | 'webDir'
        | 'logRequests'
        | 'limits'
        | 'trustProxy'
        | 'publicUrl'
        | 'appOrigins'
        | 'rowItems'
      >
    > = {},
  ): Promise<TestServer> {
    const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'cubby-test-'));
    const server = await startServer({ ...options, port: 0, dataDir, apiToken: TOKEN });
    return new TestServer(server, dataDir);
  }

  get url(): string {
    return this.server.url;
  }

  /** Calls an API endpoint, e.g. api('GET', 'get/home/1/tr/0/0'); a form (or raw text) makes a form body. */
  async api(
    method: string,
    endpoint: string,
    form?: Record<string, string> | string,
    headers: Record<string, string> = { api_token: TOKEN },
  ): Promise<Answer> {
    const res = await fetch(`${this.server.apiBaseUrl}${endpoint}`, {
      method,
      headers:
        form !== undefined
          ? { ...headers, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }
          : headers,
      body:
        form === undefined
          ? undefined
          : typeof form === 'string'
            ? form
            : new URLSearchParams(form).toString(),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: the test sees the text.
    }
    return { status: res.status, body, headers: res.headers };
  }

  /** A request whose path is sent exactly as written (fetch would tidy it up first). */
  raw(
    method: string,
    rawPath: string,
    headers: Record<string, string> = {},
    form?: Record<string, string>,
  ): Promise<{ status: number; body: any }> {
    const body = form && new URLSearchParams(form).toString();
    return new Promise((resolve, reject) => {
      const req = http.request(
        `${this.server.url}/`,
        {
          method,
          path: rawPath,
          headers: body
            ? { ...headers, 'content-type': 'application/x-www-form-urlencoded' }
            : headers,
        },
        (res) => {
          let text = '';
          res.on('data', (d) => (text += d));
          res.on('end', () => {
            let parsed: unknown = text;
            try {
              parsed = JSON.parse(text);
            } catch {
              // Not JSON: the test sees the text.
            }
            resolve({ status: res.statusCode ?? 0, body: parsed });
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  /** Succeeds or fails the test with the server's error text. */
  async ok(method: string, endpoint: string, form?: Record<string, string>) {
    const answer = await this.api(method, endpoint, form);
    if (answer.status !== 200 || answer.body?.result !== true) {
      throw new Error(
        `${method} ${endpoint} failed: ${answer.status} ${JSON.stringify(answer.body)}`,
      );
    }
    return answer.body.data;
  }

  /** Signs up and signs in a new account; returns its id. */
  async newAccount(email: string, password = 'secret-pass-1'): Promise<number> {
    await this.ok('PUT', 'put/register/1/en/0/0', { email, password, friend_code: password });
    const user = await this.ok('POST', 'post/login/1/en/0/0', { email, password, token: '' });
    return user.id as number;
  }

  async close(): Promise<void> {
    await this.server.close();
  }

  async dispose(): Promise<void> {
    await this.server.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
