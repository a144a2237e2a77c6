// `npm start`: the sandbox and the app's dev server together, the app pointed at the sandbox.
import { createServer } from 'vite';
import { demoAccount, startSandbox } from '../sandbox/index.mjs';

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8790);
const appPort = Number(process.env.APP_PORT ?? 5173);

const sandbox = await startSandbox({ port: sandboxPort, freight3Port: sandboxPort + 1 });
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

const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
