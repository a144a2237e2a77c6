import { END_PLACE_FIELDS, START_PLACE_FIELDS } from './place_fields';
import { recordClass } from '../../models/record_fields';

const TEMPLATE_FIELDS = {
  id: 'text',
  modelName: 'text',
  /** The loading yard's id. */
  freightId: 'text',
  goodsNumber: 'number',
  goodsWeight: 'text',
  goodsUnit: 'text',
  /** The loading yard's name; empty while no yard is chosen. */
  name: 'text',
  goodsName: 'text',
  goodsAbout: 'text',
  goodsVolume: 'text',
  ...START_PLACE_FIELDS,
  ...END_PLACE_FIELDS,
  receiverName: 'text',
  receiveTelephone: 'text',
  /** Kilometres from the yard to the delivery address; sent as "range". */
  ranges: 'number',
  // A template's coordinates are reals, also when the service wrote one whole (120 goes back as 120.0).
  startLon: 'real',
  startLat: 'real',
  endLon: 'real',
  endLat: 'real',
} as const;

/** A delivery template: a yard, the goods and a consignee under a name; also the dispatch form's draft. */
export class Template extends recordClass(TEMPLATE_FIELDS) {}
