// A small client of the W3C WebDriver protocol, enough to drive WebKitGTK's MiniBrowser through
// Debian's WebKitWebDriver (package webkit2gtk-driver) on a virtual X display (package xvfb).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';
export type ElementRef = { [ELEMENT]: string };

const MINIBROWSER = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

function freeDisplay(): number {
  for (let n = 90 + Math.floor(Math.random() * 400); ; n += 1)
    if (!existsSync(`/tmp/.X11-unix/X${n}`) && !existsSync(`/tmp/.X${n}-lock`)) return n;
}

async function until<T>(probe: () => Promise<T | null | undefined | false>, ms: number, what: string) {
  const end = Date.now() + ms;
  let last: unknown;
  while (Date.now() < end) {
    try {
      const value = await probe();
      if (value) return value;
    } catch (error) {
      last = error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`);
}

export interface WebKit {
  session: Session;
  close(): Promise<void>;
}

/** Starts Xvfb, WebKitWebDriver and a MiniBrowser session with a phone-sized window. */
export async function startWebKit(): Promise<WebKit> {
  const binary = MINIBROWSER.find((path) => existsSync(path));
  if (!binary)
    throw new Error('No WebKitGTK MiniBrowser: install the Debian packages webkit2gtk-driver and xvfb');
  const processes: ChildProcess[] = [];
  const display = freeDisplay();
  const xvfb = spawn('Xvfb', [`:${display}`, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: 'ignore',
  });
  processes.push(xvfb);
  await until(async () => existsSync(`/tmp/.X11-unix/X${display}`), 10_000, 'Xvfb');
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: 'ignore',
    env: { ...process.env, DISPLAY: `:${display}` },
  });
  processes.push(driver);
  const base = `http://127.0.0.1:${port}`;
  await until(() => fetch(`${base}/status`).then((r) => r.ok), 10_000, 'WebKitWebDriver');
  const created = await command(base, 'POST', '/session', {
    capabilities: {
      alwaysMatch: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary, args: ['--automation'] },
      },
    },
  });
  const session = new Session(`${base}/session/${(created as { sessionId: string }).sessionId}`);
  await session.send('POST', '/window/rect', { width: 412, height: 915 });
  return {
    session,
    async close() {
      await session.send('DELETE', '').catch(() => {});
      for (const child of processes.reverse()) child.kill();
    },
  };
}

async function command(base: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: unknown };
  const value = answer.value as { error?: string; message?: string } | null;
  if (!response.ok || (value && typeof value === 'object' && 'error' in value && value.error))
    throw new Error(`WebDriver ${method} ${path}: ${value?.error} ${value?.message ?? ''}`);
  return answer.value;
}

export class Session {
  constructor(private readonly url: string) {}

  send(method: string, path: string, body?: unknown): Promise<unknown> {
    const at = new URL(this.url);
    return command(at.origin, method, `${at.pathname}${path}`, body);
  }

  async goto(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  /** Runs `script` (the body of a function; its arguments in `arguments`) in the page. */
  execute<T>(script: string, ...args: unknown[]): Promise<T> {
    return this.send('POST', '/execute/sync', { script, args }) as Promise<T>;
  }

  /** Polls `script` until it returns a truthy value. */
  waitFor<T>(script: string, what: string, ms = 15_000, ...args: unknown[]): Promise<T> {
    return until(() => this.execute<T>(script, ...args), ms, what) as Promise<T>;
  }

  /** The window's content as PNG bytes. */
  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send('GET', '/screenshot')) as string, 'base64');
  }

  async click(element: ElementRef): Promise<void> {
    await this.send('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  /** A one-finger drag (touch when the engine offers it, else the mouse), in page pixels. */
  async drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    const moves = Array.from({ length: steps }, (_, i) => ({
      type: 'pointerMove',
      duration: 16,
      x: Math.round(from.x + ((to.x - from.x) * (i + 1)) / steps),
      y: Math.round(from.y + ((to.y - from.y) * (i + 1)) / steps),
    }));
    const actions = (pointerType: string) => ({
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType },
          actions: [
            { type: 'pointerMove', duration: 0, x: from.x, y: from.y },
            { type: 'pointerDown', button: 0 },
            ...moves,
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    try {
      await this.send('POST', '/actions', actions('touch'));
    } catch {
      await this.send('POST', '/actions', actions('mouse'));
    }
    await this.send('DELETE', '/actions');
  }
}
