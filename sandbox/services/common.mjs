// The tenant's common-file service: multipart uploads under a module name, and the stored
// files served back by name.

import { randomUUID } from 'node:crypto';
import { envelope, registerServices } from '../server.mjs';
import { expired } from './auth.mjs';

const { ok, fail } = envelope.company;

const MODULES = new Set(['recharge_img_remark']);
const IMAGE_TYPES = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

registerServices((r) => {
  // module + file; the file part must carry a base file name (no directories) and an image.
  r.company.post('/micro-common/file', ({ body, files, headers, user, state }) => {
    if (!user) return expired();
    if (!(headers['content-type'] ?? '').startsWith('multipart/form-data')) return { status: 200, json: fail(400, '请使用multipart/form-data上传') };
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

  // A stored file, as an image element loads it (without a token).
  r.company.get('/micro-common/file/:name', ({ params, state }) => {
    const stored = Object.hasOwn(state.uploads, params.name) ? state.uploads[params.name] : null;
    if (!stored) return { status: 404, json: { error: 'not found' } };
    return { status: 200, file: stored.bytes, contentType: stored.type };
  });
});
