import type { PhotoTarget } from '../common_views/photo';
import { DROVIK3_PHOTO_MODULE } from './api';

/** The freight 3 photos are kept by the first tenant's common file service, whatever tenant is signed in. */
export const DROVIK3_PHOTO: PhotoTarget = { module: DROVIK3_PHOTO_MODULE, area: 'dravone' };
