/*
 * Checks how the documents page fills, reuses and empties its picture cache, by running its screen
 * state against a sandbox server without rendering anything. Before each test a fresh signed-in
 * context replaces `ctx`; tests then shape the company record or inject a fault, run a visit, and
 * compare the state, the sandbox's request log and the files in `ctx.documents`. Visits that share
 * one `ctx` share its cache, which is what lets a second visit show the effect of the first. A
 * small table at the end feeds the picture check raw bytes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../../tests/support/context';
import { signedInContext, useSandbox } from '../../../tests/support/sandbox';
import { cacheName, memoryDocumentCache } from '../../platform/document_cache';
import { ServerUrl } from '../../utils/server_url';
import { isImageBytes, MyReferScreenState } from './my_refer';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
});

const COMPANY = '91370100MA3C000001';
/**
 * Only file downloads pass the filter; the read of the company record goes to another path, so an
 * empty result still allows for that one request.
 */
const downloads = () => sandbox.current.requests.filter((r) => r.path.startsWith('/micro-common/file/')).map((r) => r.path);
/** The demo company's record on the sandbox, its documents open to any shape. */
const company = () => sandbox.current.state.companies[0] as { attaches?: unknown[] };
const setAttaches = (files: unknown[]) => (company().attaches = files);

/**
 * Builds a new screen state on the current `ctx` and waits until its documents are settled, so
 * assertions never see a run halfway.
 */
async function visit(): Promise<MyReferScreenState> {
  const state = new MyReferScreenState(ctx);
  await state.getMyAttach();
  return state;
}

describe('document cache of the documents page', () => {
  it('downloads each picture once, keeps it under its company and file id, and shows it from the cache', async () => {
    const first = await visit();
    expect(first.shown.map((a) => a.fileId)).toEqual(['F1001', 'F1002', 'F1003']);
    expect(first.shown[0].address).toBe(`cache:${COMPANY}-F1001`);
    expect(first.veil).toBe(false);
    expect(first.failedCount).toBe(0);
    expect(downloads()).toEqual(['/micro-common/file/F1001', '/micro-common/file/F1002', '/micro-common/file/F1003']);
    expect(sandbox.current.requests.find((r) => r.path.startsWith('/micro-common'))!.headers.token).toBe(ctx.prefs.getString('token'));
    expect(isImageBytes(ctx.documents.files.get(`${COMPANY}-F1002`)!.bytes)).toBe(true);

    // Emptying the log in place leaves only the second visit's requests to compare. The company
    // record is read again on each run, while the three pictures need no request.
    sandbox.current.requests.length = 0;
    const second = await visit();
    expect(second.shown).toHaveLength(3);
    expect(sandbox.current.requests.map((r) => r.path)).toEqual(['/micro-company/company']);
  });

  it.each([
    ['a body that is not a picture', () => setAttaches([{ file: 'F1001' }, { file: 'F9001' }, { file: 'F1003' }])],
    ['a 404', () => setAttaches([{ file: 'F1001' }, { file: 'F4040' }, { file: 'F1003' }])],
    ['a cut connection', () => sandbox.current.fault({ service: 'company', path: '/file/F1002', kind: 'drop', times: 1 })],
    ['an HTTP 500', () => sandbox.current.fault({ service: 'company', path: '/file/F1002', kind: 'status', status: 500, times: 1 })],
    ['a slow body', () => sandbox.current.fault({ service: 'company', path: '/file/F1002', kind: 'delayBody', ms: 40_000, times: 1 })],
  ])('keeps nothing of a failed download (%s) and fetches only that one again on the next run', async (_case, arrange) => {
    arrange();
    const { setRequestTimeoutsForTests } = await import('../../utils/http_client');
    // The slow body is held for 40,000 ms, far beyond the 300 ms allowed here, so that case fails
    // quickly. The `finally` below puts the normal limits back even when an assertion throws.
    setRequestTimeoutsForTests({ headMs: 1000, bodyMs: 300, uploadMs: 1000 });
    try {
      const state = await visit();
      expect(state.shown).toHaveLength(2);
      expect(state.failedCount).toBe(1);
      expect(state.veil).toBe(false);
      // Each case breaks the second document, and files are settled in record order, so index 1 is
      // the failed download: F9001, F4040 or F1002.
      const failed = downloads()[1].split('/').at(-1)!;
      expect(ctx.documents.files.has(`${COMPANY}-${failed}`)).toBe(false);

      sandbox.current.requests.length = 0;
      await state.getMyAttach();
      // The first and third pictures now come from the cache. The check looks at requests alone,
      // so it holds whether or not the repeated download succeeds.
      expect(downloads()).toEqual([`/micro-common/file/${failed}`]);
    } finally {
      setRequestTimeoutsForTests(null);
    }
  });

  it('after a failed download the retry keeps the file once it arrives whole', async () => {
    sandbox.current.fault({ service: 'company', path: '/file/F1003', kind: 'drop', times: 1 });
    const state = await visit();
    expect(state.failedCount).toBe(1);
    await state.getMyAttach();
    // Each run resets the count and rebuilds the list, so zero here belongs to the retry, and
    // F1003 returns to its third place.
    expect(state.failedCount).toBe(0);
    expect(state.shown.map((a) => a.fileId)).toEqual(['F1001', 'F1002', 'F1003']);
    expect(ctx.documents.files.has(`${COMPANY}-F1003`)).toBe(true);
  });

  it('builds the cache name only of safe characters, so a file id cannot reach outside the cache', async () => {
    setAttaches([{ file: '../F1001' }]);
    const state = await visit();
    // The id is sent as one encoded segment; the sandbox knows no such file.
    expect(sandbox.current.requests.some((r) => r.path === '/micro-common/file/..%2FF1001')).toBe(true);
    expect(state.shown).toHaveLength(0);

    // Each unsafe character becomes an underscore and its hex code: a dot is `_2e` and a slash
    // `_2f`. The hyphen joining the two parts and the underscore itself must be escaped too, or
    // the pairs below would share a name: `a-b` with `c` would equal `a` with `b-c`, and a literal
    // `a_2f` would equal an escaped `a/`.
    expect(cacheName(COMPANY, '../F1001')).toBe(`${COMPANY}-_2e_2e_2fF1001`);
    expect(cacheName('a-b', 'c')).not.toBe(cacheName('a', 'b-c'));
    expect(cacheName('a_2f', 'x')).not.toBe(cacheName('a/', 'x'));
    expect(cacheName('营业执照', '')).toMatch(/^[A-Za-z0-9_-]+$/);
    const cache = memoryDocumentCache(
      () => 'x',
      () => undefined,
    );
    // The cache refuses a raw path by itself, even when a caller skips `cacheName`.
    await expect(cache.keep('../etc', new Uint8Array([1]))).rejects.toThrow();
  });

  it('ends with an empty grid for a company without documents, and says why a failed read shows nothing', async () => {
    setAttaches([]);
    const empty = await visit();
    expect([empty.shown, empty.outcome, downloads()]).toEqual([[], 'done', []]);

    // A missing `attaches` is a malformed record, not an empty list, so the run ends as
    // `readFailed` rather than `done`.
    delete company().attaches;
    const without = await visit();
    expect([without.shown.length, without.outcome, without.veil]).toEqual([0, 'readFailed', false]);
  });

  it('is emptied when the session ends, by logout or by expiry', async () => {
    await visit();
    expect(ctx.documents.files.size).toBe(3);
    ServerUrl.endSession(ctx);
    await ctx.navigator.settled();
    expect(ctx.documents.files.size).toBe(0);

    ctx = await signedInContext(sandbox.current);
    await visit();
    // The next visit is the first to meet the expired session; it must lead to the login page and
    // leave no files behind.
    sandbox.current.expireSessions();
    await visit();
    expect(ctx.navigator.names()).toEqual(['/login']);
    expect(ctx.documents.files.size).toBe(0);
  });
});

describe('picture check', () => {
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], true],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], true],
    ['GIF', [...'GIF89a'].map((c) => c.charCodeAt(0)), true],
    ['JSON error', [...'{"status":500}'].map((c) => c.charCodeAt(0)), false],
    ['empty', [], false],
  ])('%s', (_name, bytes, expected) => {
    // An empty array fails because its missing bytes read as undefined and match no signature; the
    // JSON text fails on its first character.
    expect(isImageBytes(new Uint8Array(bytes as number[]))).toBe(expected);
  });
});
