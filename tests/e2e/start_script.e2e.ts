import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { build } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './browser';

/** A build folder of the kind the journeys write (dist-e2e, dist-e2e-plain). */
const PROBE_OUT_DIR = 'dist-e2e-probe';

/** A port nothing listens on now; the sandbox also takes the next one. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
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

/** `npm start` on free ports, resolved once it prints its addresses. */
async function npmStart(): Promise<{ appUrl: string; sandboxUrl: string }> {
  const [appPort, sandboxPort] = [await freePort(), await freePort()];
  const env: NodeJS.ProcessEnv = { ...process.env, NO_OPEN: '1', APP_PORT: String(appPort), SANDBOX_PORT: String(sandboxPort) };
  delete env.NODE_ENV;
  const child = spawn('npm', ['start'], { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  npm = child;
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('demo account')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${output}`)));
  });
  return { appUrl: `http://127.0.0.1:${appPort}/`, sandboxUrl: `http://127.0.0.1:${sandboxPort}/__sandbox/reset` };
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('ends the sandbox and the dev server when npm gets %s', async (signal) => {
    const { appUrl, sandboxUrl } = await npmStart();
    expect([await answers(appUrl), await answers(sandboxUrl)]).toEqual([true, true]);
    npm!.kill(signal);
    await expect.poll(async () => [await answers(appUrl), await answers(sandboxUrl)], { timeout: 5000, interval: 200 }).toEqual([false, false]);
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
