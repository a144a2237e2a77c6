/*
 * Holds calculateLineDistance to reference lengths between city pairs, to symmetry when start and
 * end are swapped, and to the two extremes of the formula: identical points and opposite points.
 */
import { describe, expect, it } from 'vitest';
import { calculateLineDistance } from './distance';

describe('straight-line distance', () => {
  // Geodesic lengths between the city centres on the WGS 84 ellipsoid (Vincenty), in metres.
  it.each([
    ['北京 → 上海', [39.9042, 116.4074], [31.2304, 121.4737], 1_065_846],
    ['济南 → 青岛', [36.6512, 117.1201], [36.0671, 120.3826], 299_890],
    ['广州 → 深圳', [23.1291, 113.2644], [22.5431, 114.0579], 104_140],
  ])('%s is within 0.5 %% of its known length', (_name, [lat1, lng1], [lat2, lng2], metres) => {
    const distance = calculateLineDistance(lat1, lng1, lat2, lng2);
    expect(Math.abs(distance - metres) / metres).toBeLessThan(0.005);
    expect(calculateLineDistance(lat2, lng2, lat1, lng1)).toBeCloseTo(distance, 6);
  });

  it('is zero between a point and itself, and half the circumference across the globe', () => {
    expect(calculateLineDistance(34.223216, 108.888087, 34.223216, 108.888087)).toBe(0);
    // Opposite points on the equator make the haversine term 1, so asin gives π/2 and the result
    // is π times the radius, about 20,037,508 m.
    expect(calculateLineDistance(0, 0, 0, 180)).toBeCloseTo(Math.PI * 6_378_137, 3);
  });
});
