// `npm start`: the sandbox and the app's dev server together, the app pointed at the sandbox.
// package.json starts it with `exec`, so it is npm's own child and gets the signals npm passes on.
import { createServer } from 'vite';
import { demoAccount, startSandbox } from '../sandbox/index.mjs';
import { portProblem, wantedPorts } from './ports.mjs';

const ports = wantedPorts();
const problem = await portProblem(Object.values(ports));
if (problem) {
  console.error(`npm start: ${problem}`);
  process.exit(1);
}
const appPort = ports.app.port;

const sandbox = await startSandbox({ port: ports.sandbox.port, freight3Port: ports.freight3.port });
Object.assign(process.env, sandbox.env, { VITE_TEST_HOOKS: '1' });

const server = await createServer({
  server: { host: '127.0.0.1', port: appPort, strictPort: true, open: !process.env.CI && process.env.NO_OPEN !== '1' },
});
await server.listen();

console.log('');
console.log(`  Velmora:  http://127.0.0.1:${appPort}/`);
console.log(`  sandbox:  ${sandbox.url}  (freight 3: ${sandbox.freight3Url})`);
console.log(`  demo account: ${demoAccount.login}  password: ${demoAccount.password}`);
console.log('');

let stopping = false;
/** Closes both servers and ends, within two seconds even when a connection holds a server open. */
async function stop() {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), 2000).unref();
  await Promise.allSettled([server.close(), sandbox.close()]);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());

// npm ends on some signals (SIGHUP, or SIGTERM before it passes it on) without waiting for
// this script: once this process has been handed to another parent, npm is gone, so stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
