// "test/echo" on the three helper services: answers success with what it received, so
// tests can see the method, query, body and headers the app sent.

import { envelope, registerServices } from '../server.mjs';

function echo(service) {
  return ({ method, query, body, headers }) => {
    const data = {
      method,
      query,
      body,
      headers: { token: headers.token, type: headers.type, userid: headers.userid, user_id: headers.user_id },
    };
    return { status: 200, json: envelope[service].ok(data) };
  };
}

registerServices((r) => {
  r.freight2.add('*', 'test/echo', echo('freight2'));
  r.freight3.add('*', 'test/echo', echo('freight3'));
  r.credit.add('*', '/test/echo', echo('credit'));
});
