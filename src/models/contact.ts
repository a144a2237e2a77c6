import { recordClass } from './record_fields';

const CONTACT_FIELDS = {
  id: 'text',
  name: 'text',
  endProvince: 'text',
  endCity: 'text',
  endArea: 'text',
  endAddress: 'text',
  endLon: 'number',
  endLat: 'number',
  receiverName: 'text',
  receiveTelephone: 'text',
} as const;

/** A consignee of the freight service: where goods are delivered and who receives them. */
export class Contact extends recordClass(CONTACT_FIELDS) {}
