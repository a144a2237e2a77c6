import { END_PLACE_FIELDS } from './place_fields';
import { recordClass } from '../../models/record_fields';

const CONTACT_FIELDS = {
  id: 'text',
  name: 'text',
  ...END_PLACE_FIELDS,
  receiverName: 'text',
  receiveTelephone: 'text',
} as const;

/** A consignee of the freight service: where goods are delivered and who receives them. */
export class Contact extends recordClass(CONTACT_FIELDS) {}
