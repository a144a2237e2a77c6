// Runs the sandbox on its own: `node sandbox/main.mjs [port]`.
import { portProblem, wantedPorts } from '../scripts/ports.mjs';
import { demoAccount, startSandbox } from './index.mjs';

/**
 * A port on the command line replaces SANDBOX_PORT only; the rest of the environment is passed on
 * as it is.
 */
const { sandbox: main, freight3 } = wantedPorts(process.argv[2] ? { ...process.env, SANDBOX_PORT: process.argv[2] } : process.env);
/**
 * Checked before starting, so a problem ends in one message and exit code 1.
 */
const problem = await portProblem([main, freight3]);
if (problem) {
  console.error(`sandbox: ${problem}`);
  process.exit(1);
}
const sandbox = await startSandbox({ port: main.port, freight3Port: freight3.port, log: true });
console.log(`sandbox: ${sandbox.url} (freight 3: ${sandbox.freight3Url})`);
console.log(`demo account: ${demoAccount.login} / ${demoAccount.password}`);
