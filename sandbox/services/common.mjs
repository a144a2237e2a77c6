// The tenant's common file service: multipart uploads under a module name, and stored files
// downloaded by id: the uploads, and the documents the company record names. Document
// pictures are drawn here as PNG so the sandbox ships no image files.

import { randomUUID } from 'node:crypto';
import { deflateSync } from 'node:zlib';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';

const { ok, fail } = envelope.company;

const MODULES = new Set(['recharge_img_remark', 'quessa_img_fnq', 'drovik_cert_img']);
const IMAGE_TYPES = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A scanned-document look: white paper, a coloured title band, grey text lines and a red seal. */
export function documentPng(width, height, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      let px = [250, 250, 247];
      if (y > height * 0.06 && y < height * 0.16 && x > width * 0.1 && x < width * 0.9) px = [r, g, b];
      else if (
        y > height * 0.22 &&
        y < height * 0.7 &&
        (y - Math.floor(height * 0.22)) % 24 < 6 &&
        x > width * 0.1 &&
        x < width * (x % 7 === 0 ? 0.9 : 0.85)
      )
        px = [200, 200, 200];
      const dx = x - width * 0.72;
      const dy = y - height * 0.82;
      const d = Math.hypot(dx, dy);
      if (d < width * 0.12 && d > width * 0.1) px = [220, 40, 40];
      row.set(px, 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictures = new Map();

/** The stored files by id: pictures, and one whose body is an error text rather than a picture. */
function storedFile(id) {
  const colours = { F1001: [246, 92, 10], F1002: [47, 128, 237], F1003: [39, 174, 96] };
  if (id in colours) {
    if (!pictures.has(id)) pictures.set(id, documentPng(300, 400, colours[id]));
    return { contentType: 'image/png', file: pictures.get(id) };
  }
  if (id === 'F9001') return { contentType: 'application/json', file: Buffer.from(JSON.stringify(fail(500, '文件读取失败'))) };
  return null;
}

registerServices((r) => {
  // module + file; the file part must carry a base file name (no directories) and an image.
  r.company.post('/micro-common/file', ({ body, files, headers, user, state }) => {
    if (!user) return expired();
    if (!(headers['content-type'] ?? '').startsWith('multipart/form-data'))
      return { status: 200, json: fail(400, '请使用multipart/form-data上传') };
    if (!MODULES.has(body?.module)) return { status: 200, json: fail(400, '模块名称错误') };
    const file = files.file;
    if (!file) return { status: 200, json: fail(400, '缺少文件') };
    if (!file.name || /[/\\]/.test(file.name)) return { status: 200, json: fail(400, '文件名不合法') };
    const extension = IMAGE_TYPES[file.type];
    if (!extension || file.size === 0) return { status: 200, json: fail(400, '文件格式错误') };
    const name = `${randomUUID().replaceAll('-', '')}.${extension}`;
    state.uploads[name] = { module: body.module, original_name: file.name, type: file.type, bytes: file.bytes };
    return { status: 200, json: ok([{ name, module: body.module, original_name: file.name, size: file.size }]) };
  });

  // A stored file by id. Uploads are served without a token, as an image element loads them;
  // the company's documents only to a signed-in user.
  r.company.get('/micro-common/file/:file_id', ({ params, user, state }) => {
    const uploaded = Object.hasOwn(state.uploads, params.file_id) ? state.uploads[params.file_id] : null;
    if (uploaded) return { status: 200, file: uploaded.bytes, contentType: uploaded.type };
    if (!user) return expired();
    const found = storedFile(params.file_id);
    if (!found) return { status: 404, json: { error: 'not found' } };
    return { status: 200, ...found };
  });
});
