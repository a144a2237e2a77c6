import { START_PLACE_FIELDS } from './place_fields';
import { recordClass } from '../../models/record_fields';

const YARD_FIELDS = {
  id: 'text',
  name: 'text',
  ...START_PLACE_FIELDS,
  yardTelephone: 'text',
} as const;

/** A loading yard of the freight service: where goods are picked up. */
export class Yard extends recordClass(YARD_FIELDS) {}
