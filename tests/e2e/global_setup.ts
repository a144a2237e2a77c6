import { build, createLogger } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../../sandbox/index.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';

const OUT_DIR = 'dist-e2e';
/** The same build without the test hooks, as it ships. */
export const PLAIN_OUT_DIR = 'dist-e2e-plain';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The build without test hooks, served the same way. */
    plainAppUrl: string;
    sandboxUrl: string;
  }
}

/** A production build; a warning of the bundler fails the journeys, so the build stays quiet. */
async function productionBuild(outDir: string, testHooks: boolean): Promise<void> {
  process.env.VITE_TEST_HOOKS = testHooks ? '1' : '';
  const warnings: string[] = [];
  const customLogger = createLogger('warn');
  customLogger.warn = (msg) => void warnings.push(msg);
  customLogger.warnOnce = customLogger.warn;
  await build({ mode: 'production', logLevel: 'warn', customLogger, build: { outDir, emptyOutDir: true } });
  if (warnings.length > 0) throw new Error(`the build warned:\n${warnings.join('\n')}`);
}

export default async function setup(project: TestProject) {
  const sandbox = await startSandbox();
  // Production builds (React's production bundle included), with the test hooks on and without.
  const testNodeEnv = process.env.NODE_ENV;
  Object.assign(process.env, sandbox.env, { NODE_ENV: 'production' });
  await productionBuild(PLAIN_OUT_DIR, false);
  await productionBuild(OUT_DIR, true);
  process.env.NODE_ENV = testNodeEnv;
  const servers = await Promise.all([serveStatic(OUT_DIR), serveStatic(PLAIN_OUT_DIR)]);
  const urlOf = (server: (typeof servers)[number]) => {
    const address = server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  };
  project.provide('appUrl', urlOf(servers[0]));
  project.provide('plainAppUrl', urlOf(servers[1]));
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    await sandbox.close();
  };
}
