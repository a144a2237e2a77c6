import { recordClass } from '../../models/record_fields';

/** The keys every draw order carries, in the service's order; the ICBC order adds one. Keys no screen reads are `any`. */
export const DRAW_ORDER_FIELDS = {
  tenant_id: 'any',
  return_type: 'any',
  owner_id: 'any',
  created_at: 'number',
  remark: 'any',
  service_amount: 'number',
  loan_start_date: 'any',
  mcard: 'any',
  updated_at: 'any',
  collect_bank_name: 'text',
  instance_objid: 'any',
  credit_code: 'any',
  objid: 'any',
  id: 'any',
  var3: 'text',
  var2: 'any',
  var1: 'any',
  recsts: 'any',
  pay_bank_name: 'text',
  loan_amount: 'number',
  deal_evidence: 'text',
  expect_loan_amount: 'number',
  created_by: 'any',
  order_state_cd: 'text',
  product_type: 'text',
  wf_state_cd: 'any',
  channel_cd: 'any',
  company_name: 'any',
  updated_by: 'any',
  progress: 'text',
  loan_end_date: 'text',
  collect_bank_account: 'text',
  pay_bank_account: 'text',
  order_id: 'text',
  collect_company: 'text',
} as const;

/** A draw order of the CCB loan ("F230…"). Every draw order, ICBC ones included, reads as this. */
export class QuessaProgressPlatformCCB extends recordClass(DRAW_ORDER_FIELDS) {}
