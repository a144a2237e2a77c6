// The local ports `npm start` and the stand-alone sandbox listen on, and a check of them before
// anything starts: a port in use ends the command with one line naming the setting that moves it.
import { createServer } from 'node:net';

/** @typedef {{ port: number, raw: string | undefined, who: string, setting: string }} PortWant */

/** One port setting: its variable's value, or `fallback` when the variable is unset or empty. */
function want(env, setting, who, fallback) {
  const raw = env[setting] || undefined;
  return { port: raw === undefined ? fallback : Number(raw), raw, who, setting };
}

/**
 * The app's, the sandbox's and the freight 3 service's ports from `APP_PORT`, `SANDBOX_PORT` and
 * `SANDBOX_FREIGHT3_PORT` (by default the sandbox's port + 1).
 * @returns {{ app: PortWant, sandbox: PortWant, freight3: PortWant }}
 */
export function wantedPorts(env = process.env) {
  const sandbox = want(env, 'SANDBOX_PORT', 'the sandbox', 8790);
  return {
    app: want(env, 'APP_PORT', 'the app', 5173),
    sandbox,
    freight3: want(env, 'SANDBOX_FREIGHT3_PORT', 'the freight 3 service', sandbox.port + 1),
  };
}

/** Listens on the port on 127.0.0.1, as the servers will; resolves the probe or the error. */
function probe(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', (error) => resolve({ error }));
    server.listen(port, '127.0.0.1', () => resolve({ server }));
  });
}

/**
 * What keeps `wants` from listening on 127.0.0.1, as one line, or null when they all can. The
 * probes hold every port until all are checked, then let them go.
 * @param {PortWant[]} wants
 * @returns {Promise<string | null>}
 */
export async function portProblem(wants) {
  for (const w of wants) {
    if (!Number.isInteger(w.port) || w.port < 1 || w.port > 65535) {
      return `${w.raw === undefined ? `port ${w.port}` : `${w.setting}=${w.raw}`} (${w.who}) is not a port number from 1 to 65535; set ${w.setting} to one`;
    }
  }
  const held = [];
  try {
    for (const [i, w] of wants.entries()) {
      const earlier = wants.slice(0, i).find((other) => other.port === w.port);
      if (earlier) {
        return `port ${w.port} is wanted by both ${earlier.who} and ${w.who}; set ${w.setting} to another port`;
      }
      const { server, error } = await probe(w.port);
      if (error) {
        const problem = error.code === 'EADDRINUSE' ? 'is in use' : `cannot be opened (${error.code ?? error.message})`;
        return `port ${w.port} (${w.who}) ${problem}; set ${w.setting} to a free port`;
      }
      held.push(server);
    }
    return null;
  } finally {
    await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
  }
}
