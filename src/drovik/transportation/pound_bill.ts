import { recordClass } from '../../models/record_fields';

const POUND_BILL_FIELDS = {
  sendProofUrl: 'text',
  proofUrl: 'text',
  reachWeight: 'text',
  payMoney: 'number',
  truckNum: 'text',
} as const;

/** The weighing slip of a finished order. */
export class PoundBill extends recordClass(POUND_BILL_FIELDS) {}
