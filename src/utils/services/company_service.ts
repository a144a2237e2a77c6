import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const company = service(ServerUrl.getCompanyBaseUrl);

/** The tenant's company service ("/micro-company"). */
export const CompanyService = {
  company: company.get('/company').query<{ credit_code: string }>(),
  /** The company's registered bank accounts: its paying accounts. */
  banks: company.get('/company/:company_id/bank'),
  /** The company's mailing addresses. */
  addresses: company.get('/company/:company_id/address'),
};
