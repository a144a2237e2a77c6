// The fuel-card side of the tenant gateways: the company's main cards, their driver cards
// and money movements, and the ids of new orders.

import { envelope, registerServices } from '../server.mjs';

const { ok, fail } = envelope.company;

const expired = () => ({ status: 200, json: fail(401, 'token失效') });

/** The handler runs only for a session the sandbox issued. */
function signedIn(handler) {
  return (request) => (request.user ? handler(request) : expired());
}

/** The rows of one page, or null when `offset` or `limit` is not a whole number. */
function page(rows, query, defaultLimit = rows.length) {
  const offset = Number(query.offset ?? 0);
  const limit = Number(query.limit ?? defaultLimit);
  if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 0) return null;
  return rows.slice(offset, offset + limit);
}

const badPage = () => ({ status: 200, json: fail(400, '分页参数错误') });

const ORDER_PREFIXES = new Set(['ZI', 'SK', 'CZ', 'FP', 'QH', 'KP', 'GS', 'XG', 'BK', 'DK', 'FWF']);

/** yyyyMMddHHmmss in the operator's time zone (UTC+8). */
function stamp(ms) {
  return new Date(ms + 8 * 3600_000).toISOString().replace(/\D/g, '').slice(0, 14);
}

registerServices((r) => {
  // The user of a login name with the company's main cards; optional `trustship`, `offset`
  // and `limit` narrow the cards.
  r.company.get(
    '/micro-auth/user',
    signedIn(({ query, state }) => {
      const found = state.users.find((u) => u.login === query.login_nm);
      if (!found) return { status: 200, json: fail(404, '用户不存在') };
      let cards = state.mainCards.filter((c) => c.credit_code === found.credit_code);
      if (query.trustship !== undefined) cards = cards.filter((c) => c.trustship === String(query.trustship));
      const shown = page(cards, query);
      if (!shown) return badPage();
      const entries = shown.map((mcard) => ({
        mcard_no: mcard.no,
        mcard: { ...mcard, dcard_number: state.driverCards.filter((d) => d.mcard_ownerid === mcard.ownerid).length },
      }));
      return { status: 200, json: ok([{ user_id: found.user_id, user_nm: found.user_nm, login_nm: found.login, cards: entries }]) };
    }),
  );

  // The driver cards of one main card, by the main card's owner id or (`mcard_no`) its
  // number, of the token's company only; `status` keeps the listed states ("0,2"; "1" the
  // lost cards), a non-empty `no` the cards whose number contains it.
  r.company.get(
    '/micro-flow-dcard/dcard',
    signedIn(({ query, state, user }) => {
      const states = query.status === undefined ? null : query.status.split(',').map((s) => s.trim());
      const mcard = state.mainCards.find((c) => (query.mcard_no === undefined ? c.ownerid === query.ownerid : c.no === query.mcard_no));
      if (mcard && mcard.credit_code !== user.credit_code) return { status: 200, json: fail(403, '无权访问该主卡') };
      const cards = state.driverCards
        .filter((d) => d.mcard_ownerid === mcard?.ownerid)
        .filter((d) => states === null || states.includes(String(d.status)))
        .filter((d) => !query.no || d.no.includes(query.no));
      const shown = page(cards, query, 10);
      return shown ? { status: 200, json: ok(shown) } : badPage();
    }),
  );

  // Money movements of one main card between two instants (both included), newest first;
  // `type` "income" or "expenditure" keeps one direction, "" both.
  r.company.get(
    '/micro-flow-fund/fund/record',
    signedIn(({ query, state }) => {
      const begin = Number(query.begin_time);
      const end = Number(query.end_time);
      if (!Number.isInteger(begin) || !Number.isInteger(end)) return { status: 200, json: fail(400, '时间参数错误') };
      const type = query.type ?? '';
      if (!['', 'income', 'expenditure'].includes(type)) return { status: 200, json: fail(400, '类型参数错误') };
      const rows = state.fundRecords
        .filter((f) => f.mcard_no === query.mcard_no && f.created_at >= begin && f.created_at <= end)
        .filter((f) => (type === 'income' ? f.income > 0 : type === 'expenditure' ? f.expenditure > 0 : true))
        .toSorted((a, b) => b.created_at - a.created_at)
        .map((f) => ({ sdesc: f.sdesc, created_at: f.created_at, balance: f.balance, expenditure: f.expenditure, income: f.income }));
      const shown = page(rows, query, 10);
      return shown ? { status: 200, json: ok(shown) } : badPage();
    }),
  );

  r.company.get(
    '/micro-refcd/order/generate_orderid/:prefix',
    signedIn(({ params, state }) => {
      if (!ORDER_PREFIXES.has(params.prefix)) return { status: 200, json: fail(400, '订单类型错误') };
      const seq = String(state.nextOrderSeq++).padStart(4, '0');
      return { status: 200, json: ok([`${params.prefix}${stamp(Date.now())}${seq}`]) };
    }),
  );
});
