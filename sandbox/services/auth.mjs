// The auth and reference-code services of the tenant gateways as login and the silent
// re-login use them, the company lookup, and the user centre's messages, password change
// and feedback.

import { randomUUID } from 'node:crypto';
import { envelope, registerServices } from '../server.mjs';

const { ok, fail } = envelope.company;

/** The company-side reply to a request whose token the sandbox did not issue. */
export const expired = () => ({ status: 200, json: fail(401, 'token失效') });

registerServices((r, sandbox) => {
  r.company.get('/micro-auth/user/:phone/tenant', ({ params, state }) => {
    const user = state.users.find((u) => u.login === params.phone);
    if (!user) return { status: 200, json: fail(404, '用户不存在') };
    return { status: 200, json: ok([user.tenant]) };
  });

  r.company.get('/micro-refcd/refgrp/TENANT_PHONE/refcd/:code', ({ params, state }) => {
    if (!(params.code in state.tenantPhones)) return { status: 200, json: ok([]) };
    const phone = state.tenantPhones[params.code];
    // A tenant without an entry of its own: the list holds a null row.
    return { status: 200, json: ok([phone === null ? null : { refcd: params.code, sdesc: phone }]) };
  });

  r.company.post('/micro-auth/token', ({ body, state }) => {
    const user = state.users.find((u) => u.login === body?.login_code && u.password === body?.passwd);
    if (!user || body?.type !== 'CLIENT' || body?.from !== 'mobile') return { status: 200, json: fail(400, '账号或密码错误') };
    const token = user.blankToken ? '  ' : sandbox.issueToken(user.user_id);
    return {
      status: 200,
      json: ok([{ access_token: token, token_type: 'bearer', jti: randomUUID(), user: { user_id: user.user_id, user_nm: user.user_nm } }]),
    };
  });

  r.company.get('/micro-auth/user/:id', ({ params, user, state }) => {
    if (!user || user.user_id !== params.id) return expired();
    const found = state.users.find((u) => u.user_id === params.id);
    const cards = found.credit_code
      ? [{ mcard: { credit_code: found.credit_code, ownerid: found.ownerid, objid: found.objid, card_no: '9030000012345678' } }]
      : [];
    return { status: 200, json: ok([{ user_id: found.user_id, user_nm: found.user_nm, login_nm: found.login, cards }]) };
  });

  /** All messages from `offset`, at most `limit`; `extra.unread_count` counts those not read. */
  r.company.get('/micro-auth/system_message', ({ query, user, state }) => {
    if (!user) return expired();
    const offset = Number(query.offset ?? 0);
    const limit = Number(query.limit ?? 10);
    if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0)
      return { status: 200, json: fail(400, '参数错误') };
    const messages = state.systemMessages;
    const unread = messages.filter((m) => m.has_read !== true).length;
    return { status: 200, json: ok(messages.slice(offset, offset + limit), { unread_count: unread, total: messages.length }) };
  });

  r.company.post('/micro-auth/system_message/:id/read', ({ params, user, state }) => {
    if (!user) return expired();
    const message = state.systemMessages.find((m) => m.objid === params.id);
    if (!message) return { status: 200, json: fail(404, '消息不存在') };
    message.has_read = true;
    return { status: 200, json: ok([]) };
  });

  /** The member's own password only; the old one must match. */
  r.company.put('/micro-auth/user/:id/reset_pwd', ({ params, body, user }) => {
    if (!user) return expired();
    if (user.user_id !== params.id) return { status: 200, json: fail(403, '无权修改该用户密码') };
    if (typeof body?.passwd !== 'string' || typeof body?.new_passwd !== 'string' || body.new_passwd === '') {
      return { status: 200, json: fail(400, '参数错误') };
    }
    if (body.passwd !== user.password) return { status: 200, json: fail(400, '原密码错误') };
    user.password = body.new_passwd;
    return { status: 200, json: ok([]) };
  });

  // Feedback is taken without a token; a token that names no session is an expired one.
  r.company.post('/micro-auth/feedback', ({ body, headers, user, state }) => {
    if (!user && headers.token !== undefined) return expired();
    const valid =
      ['SUGGEST', 'COMPLAINT'].includes(body?.feedback_type) &&
      body.type === 'TR' &&
      typeof body.link_man === 'string' &&
      body.link_man !== '' &&
      typeof body.link_phone === 'string' &&
      body.link_phone.length === 11 &&
      typeof body.content === 'string' &&
      body.content.length >= 10;
    if (!valid) return { status: 200, json: fail(400, '参数错误') };
    state.feedback.push({ ...body, user_id: user?.user_id ?? null });
    return { status: 200, json: ok([]) };
  });

  r.company.get('/micro-company/company', ({ query, user, state }) => {
    if (!user) return expired();
    const company = state.companies.find((c) => c.credit_code === query.credit_code);
    if (!company) return { status: 200, json: fail(404, '企业不存在') };
    return { status: 200, json: ok([company]) };
  });
});
