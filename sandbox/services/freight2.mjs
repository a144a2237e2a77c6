// Freight 2.0 service ("/consign/…").

import { envelope, registerServices } from '../server.mjs';

registerServices((r) => {
  // Whether the member's company has the freight service opened.
  r.freight2.get('user/getConsignById', ({ query, headers, user, state }) => {
    // No session at all is no expiry: the member is simply unknown.
    if (!headers.token) return { status: 200, json: envelope.freight2.fail(500, '用户不存在') };
    if (!user) return { status: 200, json: envelope.freight2.fail(401, 'token失效') };
    const member = state.users.find((u) => u.user_id === query.id);
    if (!member?.drovik) return { status: 200, json: envelope.freight2.fail(500, '企业未开通Drovik') };
    return { status: 200, json: envelope.freight2.ok({ id: member.user_id, companyName: member.credit_code }) };
  });
});
