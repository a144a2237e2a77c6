import { recordClass } from './record_fields';

const YARD_FIELDS = {
  id: 'text',
  name: 'text',
  startProvince: 'text',
  startCity: 'text',
  startArea: 'text',
  startAddress: 'text',
  startLon: 'number',
  startLat: 'number',
  yardTelephone: 'text',
} as const;

/** A loading yard of the freight service: where goods are picked up. */
export class Yard extends recordClass(YARD_FIELDS) {}
