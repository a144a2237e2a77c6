/*
 * Pins the method and path that the endpoint builders of three services produce, above all that
 * ids and query values are percent-encoded.
 */
import { describe, expect, it } from 'vitest';
import { DrovikApi } from '../drovik/api';
import { Drovik3Api } from '../drovik3/api';
import { QuessaApi } from '../quessa/api';

describe('the helper services’ endpoints', () => {
  it.each<[string, { method: string; path: string }, string, string]>([
    ['a freight 2.0 member id', DrovikApi.transports('U 1/2'), 'get', 'transports/list/U%201%2F2'],
    ['a freight 3 vehicle id', Drovik3Api.truckInfo('../T1?x'), 'get', 'truckInfo/..%2FT1%3Fx'],
    ['a freight 3 post beside the list of its path', Drovik3Api.transportOrderAdd, 'post', 'transportOrder'],
    [
      'credit query values',
      QuessaApi.serviceAmountOrderById('F&1', 'C CB'),
      'get',
      '/complex/QueryServiceAmountOrderByID?order_id=F%261&product_type=C%20CB',
    ],
    ['a credit post with its query', QuessaApi.cancelServiceOrder('a=b'), 'post', '/complex/cancelserviceorder?product_type=a%3Db'],
  ])('%s', (_, endpoint, method, path) => {
    // Encoding keeps a value in its place: '../T1?x' becomes '..%2FT1%3Fx', one segment that
    // neither climbs a directory nor starts a query.
    expect({ method: endpoint.method, path: endpoint.path }).toEqual({ method, path });
  });
});
