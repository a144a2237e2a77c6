/*
 * Checks how `send` fetches a file as bytes when the app runs on a device. The platform is mocked
 * as native and the Capacitor HTTP call is replaced by `request`, so each test scripts one native
 * reply and then inspects the outcome.
 */
import { describe, expect, it, vi } from 'vitest';

const request = vi.fn();
// The arrow looks up `request` only when a call is made, because vi.mock is hoisted above the
// const. The rest of the module stays real.
vi.mock('@capacitor/core', async (original) => ({ ...(await original<object>()), CapacitorHttp: { request: (o: unknown) => request(o) } }));
vi.mock('../platform/platform', () => ({ isNativePlatform: () => true }));

const { send } = await import('./http_client');

describe('file downloads on a device', () => {
  it('asks the native HTTP for a blob and hands back its bytes, with the time-outs and headers', async () => {
    // A blob arrives as Base64 text; these six characters encode to iVBORw0K and must decode to
    // the six bytes below.
    request.mockResolvedValueOnce({ status: 200, data: btoa('\x89PNG\r\n'), headers: {} });
    const outcome = await send({ method: 'GET', url: 'https://gw/file/F1', headers: { token: 't' }, binary: true });
    expect(request).toHaveBeenCalledWith({
      url: 'https://gw/file/F1',
      method: 'GET',
      headers: { token: 't' },
      responseType: 'blob',
      connectTimeout: 10_000,
      readTimeout: 20_000,
    });
    expect(outcome).toMatchObject({ kind: 'reply', status: 200 });
    expect([...(outcome.kind === 'reply' ? outcome.bytes! : [])]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
  });

  it.each([
    ['a parsed JSON body', { status: 200, data: { status: 500 }, headers: {} }],
    ['text that is not Base64', { status: 200, data: '{"status":500}', headers: {} }],
  ])('gives no bytes for %s', async (_case, reply) => {
    request.mockResolvedValueOnce(reply);
    const outcome = await send({ method: 'GET', url: 'https://gw/file/F1', binary: true });
    // An outcome of another kind makes this false, not 0, so the test also demands a reply.
    expect(outcome.kind === 'reply' && outcome.bytes!.length).toBe(0);
  });

  it('reports a refused connection as a transport error', async () => {
    request.mockRejectedValueOnce(new Error('unreachable'));
    expect(await send({ method: 'GET', url: 'https://gw/file/F1', binary: true })).toEqual({ kind: 'error', description: 'unreachable' });
  });
});
