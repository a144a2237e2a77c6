import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startSandbox } from '../../sandbox/index.mjs';
import { serveStatic } from '../../scripts/serve_static.mjs';

const OUT_DIR = 'dist-e2e';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    sandboxUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const sandbox = await startSandbox();
  // A production build (React's production bundle included) with the test hooks on.
  const testNodeEnv = process.env.NODE_ENV;
  Object.assign(process.env, sandbox.env, { VITE_TEST_HOOKS: '1', NODE_ENV: 'production' });
  await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  process.env.NODE_ENV = testNodeEnv;
  const server = await serveStatic(OUT_DIR);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  project.provide('sandboxUrl', sandbox.url);
  return async () => {
    server.closeAllConnections();
    server.close();
    await sandbox.close();
  };
}
