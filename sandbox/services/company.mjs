// The tenant's company service: the company's registered bank accounts and its mailing
// addresses. Both lists are per company, named by the company id (its credit code) in the path.

import { envelope, registerServices } from '../server.mjs';

const { ok, fail } = envelope.company;

const expired = () => ({ status: 200, json: fail(401, 'token失效') });

/** The handler runs for a signed-in user of the company named in the path. */
function ofOwnCompany(handler) {
  return (request) => {
    if (!request.user) return expired();
    if (request.params.company_id !== request.user.credit_code) return { status: 200, json: fail(403, '无权访问该企业') };
    return handler(request);
  };
}

/** The lists of one company, created empty on first use. */
export function companyLists(state, companyId) {
  state.companyBanks[companyId] ??= [];
  state.companyAddresses[companyId] ??= [];
  return { banks: state.companyBanks[companyId], addresses: state.companyAddresses[companyId] };
}

registerServices((r) => {
  r.company.get(
    '/micro-company/company/:company_id/bank',
    ofOwnCompany(({ params, state }) => ({ status: 200, json: ok(companyLists(state, params.company_id).banks) })),
  );

  r.company.get(
    '/micro-company/company/:company_id/address',
    ofOwnCompany(({ params, state }) => ({ status: 200, json: ok(companyLists(state, params.company_id).addresses) })),
  );
});
