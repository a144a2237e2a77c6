import { DRAW_ORDER_FIELDS } from './quessa_progress_platform_ccb';
import { quessaRecord } from './quessa_record';

/** A draw order of the ICBC loan ("F210…"): the draw-order keys and the company's founding date. */
export const QuessaProgressPlatformICBC = quessaRecord({ ...DRAW_ORDER_FIELDS, establishment_at: 'text' } as const);
export type QuessaProgressPlatformICBC = InstanceType<typeof QuessaProgressPlatformICBC>;
