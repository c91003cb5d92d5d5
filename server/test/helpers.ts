// Shared test plumbing: a real server on a free port over a fresh data folder, and a small client.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../src/index';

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
    options: { dataDir?: string; webDir?: string; logRequests?: boolean } = {},
  ): Promise<TestServer> {
    const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'cubby-test-'));
    const server = await startServer({
      port: 0,
      dataDir,
      apiToken: TOKEN,
      webDir: options.webDir,
      logRequests: options.logRequests,
    });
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
