// The stand-in for every service the app calls: the tenant gateways' company-side services,
// the freight 2.0, freight 3 and credit services and the fixed addresses, on 127.0.0.1, with
// the services' reply envelopes, CORS and faults that tests switch on per request path.

import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { seed } from './data.mjs';
import { Router } from './router.mjs';

const TENANTS = ['dravone', 'kelvast', 'moranthe'];

/** The reply envelopes of the services. */
export const envelope = {
  company: {
    ok: (data = [], extra = null) => ({ status: 200, data, description: '成功', extra }),
    fail: (status, description) => ({ status, data: [], description, extra: null }),
  },
  freight2: {
    ok: (data = null) => ({ code: 200, msg: 'success', message: 'success', data }),
    fail: (code, message) => ({ code, msg: message, message, data: null }),
  },
  freight3: {
    ok: (data = null) => ({ code: 0, msg: 'success', data }),
    fail: (code, msg) => ({ code, msg, data: null }),
  },
  credit: {
    ok: (data = null) => ({ code: 0, msg: 'success', description: 'success', data }),
    fail: (code, msg) => ({ code, msg, description: msg, data: null }),
  },
};

/** What an expired session looks like on each service. */
const expiredReply = {
  company: () => ({ status: 200, json: envelope.company.fail(401, 'token失效') }),
  freight2: () => ({ status: 200, json: { code: 401, msg: 'token失效', message: 'token失效', data: null } }),
  freight3: () => ({ status: 401, json: { code: 401, msg: 'Unauthorized', data: null } }),
  credit: () => ({ status: 200, json: { code: 401, msg: 'token失效', description: 'token失效', data: null } }),
  fixed: () => ({ status: 401, json: { success: false, msg: 'Unauthorized' } }),
  amap: () => ({ status: 200, json: { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' } }),
};

function routers() {
  return {
    company: new Router(),
    freight2: new Router(),
    freight3: new Router(),
    credit: new Router(),
    fixed: new Router(),
    amap: new Router(),
  };
}

/** Which service a request on the main port is for, and the path within it. */
function classify(path) {
  const gateway = /^\/(dravone|kelvast|moranthe)\/api(\/.*)$/.exec(path);
  if (gateway) return { service: 'company', tenant: gateway[1], path: gateway[2] };
  if (path.startsWith('/consign/')) return { service: 'freight2', path: path.slice('/consign/'.length) };
  if (path.startsWith('/api/finance-middle-java')) return { service: 'credit', path: path.slice('/api/finance-middle-java'.length) };
  if (path.startsWith('/amap/')) return { service: 'amap', path: path.slice('/amap/'.length) };
  return { service: 'fixed', path };
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

async function parseBody(req, raw) {
  const type = req.headers['content-type'] ?? '';
  if (raw.length === 0) return { body: null, files: {} };
  if (type.includes('application/json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')), files: {} };
    } catch {
      return { body: undefined, files: {} };
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    const form = await new Request('http://sandbox/', { method: 'POST', headers: { 'content-type': type }, body: raw }).formData();
    const body = {};
    const files = {};
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') body[key] = value;
      else files[key] = { name: value.name, size: value.size, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) };
    }
    return { body, files };
  }
  return { body: raw.toString('utf8'), files: {} };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
};

/** Listens on 127.0.0.1; a port in use rejects rather than throwing from the server's events. */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the sandbox. `port` 0 picks free ports (tests); `npm start` passes fixed ones.
 * Returns its addresses, the app's build settings pointing at it, and the fault switches.
 */
export async function startSandbox({ port = 0, freight3Port = 0, log = false } = {}) {
  let state = seed();
  let faults = [];
  /** Every request the sandbox saw, newest last: tests read what the app sent. */
  const requests = [];
  const r = routers();

  const sandbox = {
    url: '',
    freight3Url: '',
    /** @type {Record<string, string>} */
    env: {},
    close: async () => {},
    routers: r,
    requests,
    get state() {
      return state;
    },
    /** Mints a session token for a user, as a login would. */
    issueToken(userId) {
      const token = randomUUID();
      state.tokens.set(token, userId);
      return token;
    },
    /** Ends every session the sandbox has issued. */
    expireSessions() {
      state.tokens.clear();
    },
    /**
     * Switches a fault on for requests of `service` whose path contains `path`:
     * kind "delayHead" | "delayBody" (ms), "status" (status, optional json), "malformed",
     * "expired", "drop" (closes the connection), "reply" (json, or a raw JSON `text`, with HTTP 200
     * or `status`).
     * `times` limits how many requests it hits (all by default).
     */
    fault(options) {
      faults.push({ times: Infinity, ...options });
    },
    clearFaults() {
      faults = [];
    },
    reset() {
      state = seed();
      faults = [];
      requests.length = 0;
    },
    /** The user of a request's `token` header, or null. */
    userOf(headers) {
      const userId = state.tokens.get(headers.token ?? '');
      return state.users.find((u) => u.user_id === userId) ?? null;
    },
  };

  function takeFault(service, path) {
    const index = faults.findIndex((f) => (!f.service || f.service === service) && (!f.path || path.includes(f.path)));
    if (index < 0) return null;
    const f = faults[index];
    if (--f.times <= 0) faults.splice(index, 1);
    return f;
  }

  async function control(req, res, path) {
    const raw = await readBody(req);
    const body = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    if (path === '/__sandbox/fault') sandbox.fault(body);
    else if (path === '/__sandbox/clear') sandbox.clearFaults();
    else if (path === '/__sandbox/reset') sandbox.reset();
    else if (path === '/__sandbox/expire') sandbox.expireSessions();
    res.writeHead(200, { 'content-type': 'application/json', ...CORS });
    res.end('{"ok":true}');
  }

  function handler(port3) {
    return async (req, res) => {
      try {
        const url = new URL(req.url, 'http://127.0.0.1');
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS);
          return res.end();
        }
        if (url.pathname.startsWith('/__sandbox/')) return await control(req, res, url.pathname);

        const where = port3 ? { service: 'freight3', path: url.pathname.slice(1) } : classify(url.pathname);
        const raw = await readBody(req);
        const { body, files } = await parseBody(req, raw);
        const query = Object.fromEntries(url.searchParams.entries());
        const entry = {
          method: req.method,
          service: where.service,
          tenant: where.tenant,
          path: where.path,
          query,
          body,
          files,
          headers: req.headers,
        };
        // The body as sent, for tests that check how a JSON body wrote its numbers.
        if (body !== null && Object.keys(files).length === 0) entry.rawBody = raw.toString('utf8');
        requests.push(entry);
        if (log) console.log(`[sandbox] ${req.method} ${url.pathname}${url.search}`);

        const fault = takeFault(where.service, where.path);
        if (fault?.kind === 'drop') return req.socket.destroy();
        if (fault?.kind === 'delayHead') await sleep(fault.ms ?? 30_000);

        let reply;
        if (fault?.kind === 'status') reply = { status: fault.status, json: fault.json ?? { error: fault.status } };
        else if (fault?.kind === 'malformed') reply = { status: 200, text: '<html>服务维护中</html>' };
        else if (fault?.kind === 'expired') reply = expiredReply[where.service]();
        else if (fault?.kind === 'reply' && fault.text !== undefined)
          reply = { status: fault.status ?? 200, text: fault.text, contentType: 'application/json; charset=utf-8' };
        else if (fault?.kind === 'reply') reply = { status: fault.status ?? 200, json: fault.json };
        else {
          const found = r[where.service].match(req.method, where.path);
          if (!found) reply = { status: 404, json: { error: 'not found', path: where.path } };
          else reply = await found.handler({ ...entry, params: found.params, user: sandbox.userOf(req.headers), state, sandbox });
        }

        const headers = { ...CORS, ...reply.headers };
        let payload;
        if (reply.file) {
          headers['content-type'] = reply.contentType;
          payload = reply.file;
        } else if (reply.text !== undefined) {
          headers['content-type'] = reply.contentType ?? 'text/html; charset=utf-8';
          payload = reply.text;
        } else {
          headers['content-type'] = 'application/json; charset=utf-8';
          payload = JSON.stringify(reply.json ?? null);
        }
        res.writeHead(reply.status ?? 200, headers);
        if (fault?.kind === 'delayBody') {
          res.flushHeaders();
          await sleep(fault.ms ?? 30_000);
        }
        res.end(payload);
      } catch (error) {
        res.writeHead(500, { 'content-type': 'text/plain', ...CORS });
        res.end(String(error));
      }
    };
  }

  const main = createServer(handler(false));
  const freight3 = createServer(handler(true));
  try {
    await listen(main, port);
    await listen(freight3, freight3Port);
  } catch (error) {
    // A busy port rejects the start with nothing left listening.
    if (main.listening) main.close();
    throw error;
  }
  const base = `http://127.0.0.1:${main.address().port}`;
  const base3 = `http://127.0.0.1:${freight3.address().port}/`;

  sandbox.url = base;
  sandbox.freight3Url = base3;
  /** The app's build settings that point every service at this sandbox. */
  sandbox.env = {
    VITE_GATEWAY_DRAVONE: `${base}/dravone/api`,
    VITE_GATEWAY_KELVAST: `${base}/kelvast/api`,
    VITE_GATEWAY_MORANTHE: `${base}/moranthe/api`,
    VITE_FREIGHT2_URL: `${base}/consign/`,
    VITE_FREIGHT3_URL: base3,
    VITE_CREDIT_URL: `${base}/api/finance-middle-java`,
    VITE_VERSION_URL: `${base}/tavrel/findversion`,
    VITE_BANNER_URL: `${base}/banner/FindBannerByClient`,
    VITE_INTRO_URL: `${base}/velmapp/index.html`,
    VITE_AMAP_REST_URL: `${base}/amap`,
    VITE_AMAP_JS_URL: `${base}/amap/maps?v=2.0`,
    VITE_AMAP_KEY_WEB: 'sandbox-web-key',
    VITE_AMAP_SECURITY_CODE: 'sandbox-security-code',
  };
  sandbox.close = async () => {
    for (const server of [main, freight3]) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  };

  for (const install of serviceInstallers) install(r, sandbox);
  return sandbox;
}

/** Each service module adds its endpoints through one of these. */
const serviceInstallers = [];

export function registerServices(install) {
  serviceInstallers.push(install);
}

export { TENANTS };
