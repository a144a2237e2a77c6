import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

/** A build folder of the kind the journeys write (dist-e2e, dist-e2e-plain). */
const PROBE_OUT_DIR = 'dist-e2e-probe';

/** Listens on a port of 127.0.0.1 (0: any free one) with a server that answers nothing. */
function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const portOf = (server: Server) => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

const closed = (server: Server) => new Promise((resolve) => server.close(resolve));

/** `count` different ports nothing listens on now: every probe holds its port until all are found. */
async function freePorts(count: number): Promise<number[]> {
  const probes = await Promise.all(Array.from({ length: count }, () => listenOn(0)));
  const ports = probes.map(portOf);
  await Promise.all(probes.map(closed));
  return ports;
}

const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

let npm: ChildProcess | undefined;
let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  // npm start runs in a process group of its own: end whatever of it is left.
  if (npm?.pid !== undefined) {
    try {
      process.kill(-npm.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  npm = undefined;
});

type StartPorts = { APP_PORT: number; SANDBOX_PORT: number; SANDBOX_FREIGHT3_PORT: number };

/** Three free ports for `npm start`'s settings. */
async function startPorts(): Promise<StartPorts> {
  const [APP_PORT, SANDBOX_PORT, SANDBOX_FREIGHT3_PORT] = await freePorts(3);
  return { APP_PORT, SANDBOX_PORT, SANDBOX_FREIGHT3_PORT };
}

/** Spawns `npm start` on these ports in a process group of its own, collecting what it prints. */
function spawnStart(ports: StartPorts) {
  const env: NodeJS.ProcessEnv = { ...process.env, NO_OPEN: '1' };
  for (const [name, port] of Object.entries(ports)) env[name] = String(port);
  delete env.NODE_ENV;
  const child = spawn('npm', ['start'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  npm = child;
  const output = { stdout: '', stderr: '' };
  child.stdout!.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  // "close" rather than "exit": by then everything it printed has been read.
  const ended = new Promise<number | null>((resolve) => child.on('close', resolve));
  return { child, output, ended };
}

/** `npm start` on free ports, resolved once it prints its addresses. */
async function npmStart(): Promise<{ appUrl: string; sandboxUrl: string; freight3Url: string }> {
  const ports = await startPorts();
  const { child, output, ended } = spawnStart(ports);
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', () => {
      if (output.stdout.includes('demo account')) resolve();
    });
    void ended.then((code) => reject(new Error(`npm start ended (${code}): ${output.stdout}\nstandard error: ${output.stderr}`)));
  });
  expect(output.stdout).toContain(`freight 3: http://127.0.0.1:${ports.SANDBOX_FREIGHT3_PORT}/`);
  return {
    appUrl: `http://127.0.0.1:${ports.APP_PORT}/`,
    sandboxUrl: `http://127.0.0.1:${ports.SANDBOX_PORT}/__sandbox/reset`,
    freight3Url: `http://127.0.0.1:${ports.SANDBOX_FREIGHT3_PORT}/`,
  };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('ends the sandbox and the dev server when npm gets %s', async (signal) => {
    const { appUrl, sandboxUrl, freight3Url } = await npmStart();
    const all = async () => [await answers(appUrl), await answers(sandboxUrl), await answers(freight3Url)];
    expect(await all()).toEqual([true, true, true]);
    npm!.kill(signal);
    await expect.poll(all, { timeout: 5000, interval: 200 }).toEqual([false, false, false]);
  });

  it('does not reload the dev page when the tests write their build folders and screenshots', async () => {
    const { appUrl } = await npmStart();
    app = await openApp({
      url: appUrl,
      // Records what the dev server tells the page over its socket.
      beforeLoad: (page) =>
        page.addInitScript(() => {
          const messages: string[] = [];
          (window as unknown as { devServerMessages: string[] }).devServerMessages = messages;
          const Native = window.WebSocket;
          window.WebSocket = class extends Native {
            constructor(...args: ConstructorParameters<typeof WebSocket>) {
              super(...args);
              this.addEventListener('message', (ev) => messages.push(String(ev.data)));
            }
          };
        }),
    });
    const { page } = app;
    await page.getByTestId('splash-screen').waitFor({ timeout: 20_000 });
    let loads = 0;
    page.on('load', () => loads++);
    try {
      await build({ logLevel: 'silent', build: { outDir: PROBE_OUT_DIR, emptyOutDir: true } });
      writeFileSync('test-artifacts/__reload_probe.png', '');
      await page.waitForTimeout(1500);
    } finally {
      rmSync(PROBE_OUT_DIR, { recursive: true, force: true });
      rmSync('test-artifacts/__reload_probe.png', { force: true });
    }
    // Not even a reload order (the page would follow one for its own path).
    const messages = await page.evaluate(() => (window as unknown as { devServerMessages: string[] }).devServerMessages);
    expect(messages.filter((m) => /"type":"(full-reload|update)"/.test(m))).toEqual([]);
    expect(loads).toBe(0);
  });
});

describe('npm start on a port it cannot have', () => {
  // Each case: the ports as set, what else holds one of them, and the one line npm start prints.
  it.each<[string, (ports: StartPorts) => { occupied?: number; line: string }]>([
    ['the app port in use', (p) => ({ occupied: p.APP_PORT, line: `port ${p.APP_PORT} (the app) is in use; set APP_PORT to a free port` })],
    [
      'the sandbox port in use',
      (p) => ({ occupied: p.SANDBOX_PORT, line: `port ${p.SANDBOX_PORT} (the sandbox) is in use; set SANDBOX_PORT to a free port` }),
    ],
    [
      'the freight 3 port in use',
      (p) => ({
        occupied: p.SANDBOX_FREIGHT3_PORT,
        line: `port ${p.SANDBOX_FREIGHT3_PORT} (the freight 3 service) is in use; set SANDBOX_FREIGHT3_PORT to a free port`,
      }),
    ],
    [
      'the app set to the freight 3 port',
      (p) => {
        p.APP_PORT = p.SANDBOX_FREIGHT3_PORT;
        return {
          line: `port ${p.APP_PORT} is wanted by both the app and the freight 3 service; set SANDBOX_FREIGHT3_PORT to another port`,
        };
      },
    ],
  ])('%s: names the port and its setting in one line and leaves nothing running', async (_, arrange) => {
    const ports = await startPorts();
    const { occupied, line } = arrange(ports);
    const other = occupied === undefined ? undefined : await listenOn(occupied);
    try {
      const { child, output, ended } = spawnStart(ports);
      expect(await ended).toBe(1);
      expect(output.stderr.trim()).toBe(`npm start: ${line}`);
      expect(output.stdout).not.toContain('demo account');
      expect(() => process.kill(-child.pid!, 0)).toThrow(expect.objectContaining({ code: 'ESRCH' }));
      const own = Object.values(ports).filter((port) => port !== occupied);
      expect(await Promise.all(own.map((port) => answers(`http://127.0.0.1:${port}/`)))).toEqual(own.map(() => false));
    } finally {
      if (other) await closed(other);
    }
  });
});
