import { recordClass } from './record_fields';

/** The keys every draw order carries, in the service's order; the ICBC order adds one. */
export const DRAW_ORDER_FIELDS = {
  tenant_id: 'text',
  return_type: 'text',
  owner_id: 'text',
  created_at: 'number',
  remark: 'text',
  service_amount: 'number',
  loan_start_date: 'text',
  mcard: 'text',
  updated_at: 'number',
  collect_bank_name: 'text',
  instance_objid: 'text',
  credit_code: 'text',
  objid: 'text',
  id: 'number',
  var3: 'text',
  var2: 'text',
  var1: 'text',
  recsts: 'text',
  pay_bank_name: 'text',
  loan_amount: 'number',
  deal_evidence: 'text',
  expect_loan_amount: 'number',
  created_by: 'text',
  order_state_cd: 'text',
  product_type: 'text',
  wf_state_cd: 'text',
  channel_cd: 'text',
  company_name: 'text',
  updated_by: 'text',
  progress: 'text',
  loan_end_date: 'text',
  collect_bank_account: 'text',
  pay_bank_account: 'text',
  order_id: 'text',
  collect_company: 'text',
} as const;

/** A draw order of the CCB loan ("F230…"). Every draw order, ICBC ones included, reads as this. */
export class QuessaProgressPlatformCCB extends recordClass(DRAW_ORDER_FIELDS) {}
