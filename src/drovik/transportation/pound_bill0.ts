import { recordClass } from '../../models/record_fields';

const POUND_BILL0_FIELDS = {
  moneyFreightEnd: 'number',
  moneyFreight: 'number',
  goodsWeight: 'number',
  proofUrl: 'text',
  sendProofUrl: 'text',
  servRate: 'number',
  oilFeeBalance: 'number',
  truckNum: 'text',
} as const;

/** The weighing and settlement slip of an order awaiting receipt, with the oil-fee balance. */
export class PoundBill0 extends recordClass(POUND_BILL0_FIELDS) {}
