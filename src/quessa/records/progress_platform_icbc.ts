import { DRAW_ORDER_FIELDS } from './progress_platform_ccb';
import { recordClass } from '../../models/record_fields';

/** A draw order of the ICBC loan ("F210…"): the draw-order keys and the company's founding date. */
export class QuessaProgressPlatformICBC extends recordClass({ ...DRAW_ORDER_FIELDS, establishment_at: 'text' } as const) {}
