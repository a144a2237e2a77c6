import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const company = service(ServerUrl.getCompanyBaseUrl);

/** The tenant's company service ("/micro-company"). */
export const CompanyService = {
  company: company.get('/company').query<{ credit_code: string }>(),
};
