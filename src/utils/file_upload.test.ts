// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestContext } from '../../tests/support/context';
import { signedInContext, useSandbox } from '../../tests/support/sandbox';
import { baseFileName, testImage } from '../platform/image_picker';
import { uploadFile, uploadFileName } from './file_upload';
import { setRequestTimeoutsForTests } from './http_client';

const sandbox = useSandbox();
let ctx: TestContext;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

beforeEach(async () => {
  ctx = await signedInContext(sandbox.current);
});

// Both settings outlive a test: the time-outs are a module variable, and the Android tests replace
// the global fetch. Left in place, the next bridge would take the previous bridge's fetch for
// Node's own.
afterEach(() => {
  setRequestTimeoutsForTests(null);
  vi.unstubAllGlobals();
});

/**
 * Several values lie above 0x7f, so a detour through UTF-8 text would change them and the byte
 * comparisons below would fail.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x80, 0xfe, 0x0d, 0x0a, 0xff, 0xd9]);
/**
 * A function, so that the list is read after the upload; the path filter leaves out requests to
 * other endpoints.
 */
const uploads = () => sandbox.current.requests.filter((r) => r.path === '/micro-common/file');

describe('file names', () => {
  it.each([
    ['/storage/emulated/0/DCIM/Camera/IMG_20261226_101500.jpg', 'IMG_20261226_101500.jpg'],
    ['file:///var/mobile/Containers/Data/tmp/photo_3.jpeg', 'photo_3.jpeg'],
    ['http://localhost/_capacitor_file_/data/user/0/cache/1766714400.jpeg?x=1', '1766714400.jpeg'],
    ['C:\\fakepath\\voucher.png', 'voucher.png'],
    ['voucher.jpg', 'voucher.jpg'],
    ['/dir/', 'dir'],
  ])('the base name of %s is %s', (path, name) => {
    // The rows settle the edge cases: slashes and backslashes both separate, a query is dropped,
    // and a trailing slash does not produce an empty name.
    expect(baseFileName(path)).toBe(name);
  });

  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['银行回单.jpg', '____.jpg'],
    ['a"b\\c.png', 'a_b_c.png'],
    ['line\r\nbreak.jpg', 'line__break.jpg'],
    ['', 'image.jpg'],
  ])('%j is sent as %j', (name, sent) => {
    // Each unsuitable character becomes one underscore, so the length is kept: four Chinese
    // characters give "____" and a CR LF pair gives "__". Only a name that ends up empty falls
    // back to "image.jpg".
    expect(uploadFileName(name)).toBe(sent);
  });
});

describe('uploading to the common service', () => {
  it('sends module and file as multipart under the base name, with the token; the reply names its address', async () => {
    const outcome = await uploadFile(ctx, { module: 'recharge_img_remark', image: testImage('IMG_7.jpg', JPEG) });
    const [sent] = uploads();
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(sent.headers.token).toBe(ctx.prefs.getString('token'));
    expect(sent.body).toEqual({ module: 'recharge_img_remark' });
    expect(sent.files.file).toMatchObject({ name: 'IMG_7.jpg', type: 'image/jpeg', size: JPEG.length });
    expect([...sent.files.file.bytes]).toEqual([...JPEG]);
    // The sandbox files uploads under the name it gave them. That name, not the one sent, must
    // appear in the address uploadFile returns.
    const stored = Object.keys(sandbox.current.state.uploads)[0];
    expect(outcome).toEqual({ kind: 'ok', value: `${sandbox.current.url}/dravone/api/micro-common/file/${stored}` });
  });

  it('a file without a type goes as a JPEG image', async () => {
    // A Blob made without options has the type '', which uploadFile replaces by image/jpeg.
    const image = { name: 'x.jpg', blob: new Blob([JPEG]), previewUrl: '' };
    expect((await uploadFile(ctx, { module: 'recharge_img_remark', image })).kind).toBe('ok');
    expect(uploads()[0].files.file.type).toBe('image/jpeg');
  });

  it('has the one 60 s limit of uploads instead of the 10 s head limit', async () => {
    // The three limits shrunk for the test. A head delayed by 120 ms overruns the 40 ms head limit
    // but not the 400 ms upload limit, so "ok" shows that only the latter applies; the 1000 ms
    // delay further down overruns that too.
    setRequestTimeoutsForTests({ headMs: 40, bodyMs: 40, uploadMs: 400 });
    sandbox.current.fault({ service: 'company', path: '/micro-common/file', kind: 'delayHead', ms: 120, times: 1 });
    expect((await uploadFile(ctx, { module: 'recharge_img_remark', image: testImage() })).kind).toBe('ok');
    sandbox.current.fault({ service: 'company', path: '/micro-common/file', kind: 'delayHead', ms: 1000, times: 1 });
    expect(await uploadFile(ctx, { module: 'recharge_img_remark', image: testImage() })).toEqual({
      kind: 'failed',
      reason: 'timeout',
      message: '上传超时',
    });
  });

  it.each([
    {
      name: 'a refusal',
      json: { status: 400, description: '文件格式错误' },
      outcome: { kind: 'refused', code: 400, message: '文件格式错误' },
    },
    {
      name: 'no name in the reply',
      json: { status: 200, data: [{}] },
      outcome: { kind: 'failed', reason: 'unreadable', message: '服务器返回无法识别' },
    },
    { name: 'an expired session', json: { status: 403, description: 'token失效' }, outcome: { kind: 'ended' } },
  ])('$name', async ({ json, outcome }) => {
    // The verdict lies in the JSON body. An entry without a name passes the request layer and
    // fails only when uploadFile reads data[0].name, while the ended session is passed on
    // unchanged.
    sandbox.current.fault({ service: 'company', path: '/micro-common/file', kind: 'reply', json });
    expect(await uploadFile(ctx, { module: 'recharge_img_remark', image: testImage() })).toEqual(outcome);
  });
});

/** What the app hands Capacitor's native HTTP plugin on Android. */
interface NativeHttpCall {
  url: string;
  method: string;
  /**
   * One entry per form field, in the order they were appended. The value is plain text for type
   * "string" and Base64 for "base64File"; only the latter carries a file name and content type.
   */
  data: { key: string; value: string; type: string; fileName?: string; contentType?: string }[];
  dataType: string;
  headers: Record<string, string>;
}

/** DataOutputStream.writeBytes: the low byte of every UTF-16 unit. */
const writeBytes = (text: string) => Buffer.from(Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff));

/**
 * The multipart body that Android's CapacitorHttpUrlConnection writes for a "formData"
 * call, byte for byte: it takes the boundary of the Content-Type it was handed (or makes
 * one), and writes the part headers with DataOutputStream.writeBytes, one byte per char.
 */
function androidMultipart(call: NativeHttpCall): { contentType: string; body: Buffer } | null {
  // Keys of a plain object are case-sensitive while header names are not, hence the search in
  // lower case.
  const contentType = Object.entries(call.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  if (!contentType) return null; // the native side then sends no body at all
  // Reads up to the next semicolon and strips surrounding quotes: boundary="abc"; x=y gives abc.
  const match = /boundary=([^;]+)/.exec(contentType);
  let boundary = match ? match[1].trim().replace(/^"(.*)"$/, '$1') : null;
  let header = contentType;
  if (!boundary) {
    boundary = 'generated-boundary';
    header = `multipart/form-data; boundary=${boundary}`;
  }
  const parts: Buffer[] = [];
  for (const entry of call.data) {
    if (entry.type === 'string') {
      // The value is written as UTF-8, but the header line keeps only low bytes: 回 (U+56DE) in a
      // key would come out as the single byte 0xDE.
      parts.push(
        writeBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`),
        Buffer.from(entry.value, 'utf8'),
        writeBytes('\r\n'),
      );
    } else if (entry.type === 'base64File') {
      // The empty line ends the part's headers; the decoded file bytes follow it directly. The
      // file name sits between quotes unescaped, so a quote inside it would end it early.
      parts.push(
        writeBytes(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\n`),
        writeBytes(`Content-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`),
        Buffer.from(entry.value, 'base64'),
        writeBytes('\r\n'),
      );
    }
  }
  // The two trailing dashes mark the end of the form; a multipart reader needs them to know that
  // no part follows.
  parts.push(writeBytes(`--${boundary}--\r\n`));
  return { contentType: header, body: Buffer.concat(parts) };
}

/** FileReader as a web view has it, for the bridge's readAsBinaryString. */
class BinaryFileReader {
  result: string | null = null;
  onloadend: (() => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;
  readAsBinaryString(blob: Blob): void {
    blob.arrayBuffer().then(
      (buffer) => {
        // latin1 turns each byte into the character of the same code, so 0xff becomes U+00FF and
        // nothing is lost. The result is set before onloadend runs, because the callback reads it.
        this.result = Buffer.from(buffer).toString('latin1');
        this.onloadend?.();
      },
      (error: unknown) => this.onerror?.(error),
    );
  }
}

/**
 * Installs Capacitor's own Android bridge script (the one shipped in @capacitor/android) over
 * a stand-in web view. Its fetch patch then hands every request to "native", which here
 * writes the body as the Android plugin would and sends it to the sandbox.
 */
function installAndroidBridge(): NativeHttpCall[] {
  // Returned while still empty and filled as requests are made, so tests look into it after the
  // upload.
  const calls: NativeHttpCall[] = [];
  const nodeFetch = globalThis.fetch;
  const win: Record<string, unknown> = {
    console,
    fetch: nodeFetch,
    XMLHttpRequest: class {},
    CapacitorHttpAndroidInterface: { isEnabled: () => true },
    androidBridge: {
      postMessage(json: string) {
        const message = JSON.parse(json) as { callbackId: string; pluginId: string; methodName: string; options: NativeHttpCall };
        // Messages for other plugins are dropped without an answer.
        if (message.pluginId !== 'CapacitorHttp') return;
        calls.push(message.options);
        const written = androidMultipart(message.options);
        // Header and body come from the same androidMultipart result, so the boundary announced is
        // the one that separates the parts. Without a content type there is no body, as on the
        // device.
        void nodeFetch(message.options.url, {
          method: message.options.method,
          headers: { ...message.options.headers, ...(written ? { 'content-type': written.contentType } : {}) },
          body: written ? new Uint8Array(written.body) : undefined,
        }).then(async (reply) => {
          const data = (await reply.json()) as unknown;
          // The callbackId goes back unchanged, because the bridge uses it to find the call that
          // is waiting for this answer.
          const answer = {
            callbackId: message.callbackId,
            pluginId: 'CapacitorHttp',
            methodName: 'request',
            success: true,
            data: { status: reply.status, headers: { 'Content-Type': 'application/json' }, url: message.options.url, data },
          };
          // The bridge script sets onmessage itself, so it is looked up only when an answer is
          // due.
          (win.androidBridge as { onmessage: (event: { data: string }) => void }).onmessage({ data: JSON.stringify(answer) });
        });
      },
    },
  };
  // The path starts at the working directory, so the tests have to run from the project root with
  // the packages installed.
  const source = readFileSync(join(process.cwd(), 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
  // The script finds its window through these names; FileReader and the document classes are the web view's.
  const WebDocument = class {};
  // The six names become parameters that hide Node's globals, so what the script patches on its
  // window lands on win. Any other global it reads is still Node's.
  new Function('globalThis', 'window', 'self', 'FileReader', 'Document', 'HTMLDocument', source)(
    win,
    win,
    win,
    BinaryFileReader,
    WebDocument,
    WebDocument,
  );
  // Read only now, after the script has run: before that, win.fetch was still Node's fetch.
  vi.stubGlobal('fetch', win.fetch);
  return calls;
}

describe('on Android, through Capacitor native HTTP', () => {
  it('the bridge is handed a multipart form of module and file, with the base name, the type and the bytes', async () => {
    // Must come before the upload, since send looks up the global fetch at the time of the call.
    const calls = installAndroidBridge();
    const outcome = await uploadFile(ctx, { module: 'recharge_img_remark', image: testImage('IMG_20261226_101500.jpg', JPEG) });

    expect(calls).toHaveLength(1);
    const [call] = calls;
    expect([call.method, call.url, call.dataType]).toEqual(['POST', `${sandbox.current.url}/dravone/api/micro-common/file`, 'formData']);
    expect(call.data).toEqual([
      { key: 'module', value: 'recharge_img_remark', type: 'string' },
      {
        key: 'file',
        value: Buffer.from(JPEG).toString('base64'),
        type: 'base64File',
        contentType: 'image/jpeg',
        fileName: 'IMG_20261226_101500.jpg',
      },
    ]);
    // The only Content-Type is the multipart one with its boundary, which the native side reuses.
    const types = Object.entries(call.headers).filter(([k]) => k.toLowerCase() === 'content-type');
    expect(types).toHaveLength(1);
    expect(types[0][1]).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(call.headers.token).toBe(ctx.prefs.getString('token'));

    // What the native side writes from it is a form the service reads back whole.
    const [sent] = uploads();
    expect(sent.body).toEqual({ module: 'recharge_img_remark' });
    expect(sent.files.file).toMatchObject({ name: 'IMG_20261226_101500.jpg', type: 'image/jpeg', size: JPEG.length });
    expect([...sent.files.file.bytes]).toEqual([...JPEG]);
    expect(outcome.kind).toBe('ok');
  });

  it('a name the native writer would garble is sent as plain ASCII', async () => {
    const calls = installAndroidBridge();
    await uploadFile(ctx, { module: 'recharge_img_remark', image: testImage('回单"1".jpg', JPEG) });
    // The module is appended first, so the file is entry 1. 回, 单 and the first quote give "___",
    // then "1" stays and the closing quote gives "_".
    expect(calls[0].data[1].fileName).toBe('___1_.jpg');
    expect(uploads()[0].files.file.name).toBe('___1_.jpg');
  });
});
