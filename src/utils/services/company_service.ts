import { ServerUrl } from '../server_url';
import { service } from './endpoint';

const company = service(ServerUrl.getCompanyBaseUrl);

/** A new bank account: the code derived from the branch, the branch and number as typed. */
export interface BankAccountBody {
  bank_cd: string;
  branch: string;
  bank_account: string;
}

/** A mailing address as the forms write it; `is_default` "0" marks the default address. */
export interface AddressBody {
  province: string;
  city: string;
  district: string;
  address: string;
  name: string;
  mobile_phone: string;
  is_default: '0' | '1';
}

/** The tenant's company service ("/micro-company"). */
export const CompanyService = {
  company: company.get('/company').query<{ credit_code: string }>(),
  /** The company's registered bank accounts: its paying accounts. */
  banks: company.get('/company/:company_id/bank'),
  addBank: company.post('/company/:company_id/bank').body<BankAccountBody>(),
  deleteBank: company.delete('/company/:company_id/bank/:id'),
  /** The company's mailing addresses. */
  addresses: company.get('/company/:company_id/address'),
  addAddress: company.post('/company/:company_id/address').body<AddressBody>(),
  editAddress: company.put('/company/:company_id/address/:id').body<AddressBody>(),
  deleteAddress: company.delete('/company/:company_id/address/:id'),
};
