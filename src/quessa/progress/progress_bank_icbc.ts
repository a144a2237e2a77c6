import { recordClass } from '../../models/record_fields';

/**
 * An ICBC credit-line application ("F200…"), as the credit service returns it. Keys no screen
 * reads are `any`: the service may send them in another form (`invoice_imgs` as the list of {url}
 * the application sent), and that never stops the record from opening.
 */
export class QuessaProgressBankICBC extends recordClass({
  tenant_id: 'any',
  legal_person_ID_effective: 'text',
  use_lines: 'any',
  Account_opening_license: 'text',
  created_at: 'number',
  legal_person_phone: 'text',
  business_license: 'text',
  legal_person_ID: 'text',
  updated_at: 'any',
  manager_id: 'any',
  instance_objid: 'any',
  credit_code: 'text',
  objid: 'any',
  effective_date: 'any',
  id: 'any',
  var2: 'any',
  var1: 'any',
  recsts: 'any',
  legal_person_ID_front: 'text',
  legal_person_ID_reverse: 'text',
  created_by: 'any',
  order_state_cd: 'text',
  invoice_imgs: 'any',
  product_type: 'text',
  legal_person_name: 'text',
  wf_state_cd: 'any',
  company_name: 'text',
  mcard_imgs: 'any',
  updated_by: 'any',
  road_transport_license: 'text',
  recipient: 'any',
  progress: 'text',
  order_id: 'any',
  recipient_phone: 'any',
  establishment_at: 'text',
}) {}
