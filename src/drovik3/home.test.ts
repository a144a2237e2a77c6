// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { routeRows } from '../routes';
import { DROVIK3_ENTRIES } from './home';

describe('the Drovik3 section', () => {
  it('offers each top-level freight 3 screen once, each a registered route', () => {
    const routes = new Set(routeRows.map(([name]) => name));
    const offered = DROVIK3_ENTRIES.map((e) => e.route);
    // Filtering before comparing with [] makes a failure print the unregistered routes themselves.
    expect(offered.filter((r) => !routes.has(r))).toEqual([]);
    // Sorting frees the check from tile order; a route offered twice stays twice in the array and
    // fails the comparison.
    expect(offered.toSorted()).toEqual([
      '/drovik3_cert',
      '/drovik3_means',
      '/drovik3_query',
      '/drovik3_receipt',
      '/drovik3_ship',
      '/drovik3_stat',
      '/drovik3_temp',
      '/drovik3_vehicle',
      '/drovik3_waybill',
    ]);
  });
});
