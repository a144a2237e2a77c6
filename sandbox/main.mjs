// Runs the sandbox on its own: `node sandbox/main.mjs [port]`.
import { demoAccount, startSandbox } from './index.mjs';

const port = Number(process.argv[2] ?? process.env.SANDBOX_PORT ?? 8790);
const sandbox = await startSandbox({ port, freight3Port: port + 1, log: true });
console.log(`sandbox: ${sandbox.url} (freight 3: ${sandbox.freight3Url})`);
console.log(`demo account: ${demoAccount.login} / ${demoAccount.password}`);
