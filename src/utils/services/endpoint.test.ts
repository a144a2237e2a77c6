/*
 * Checks how an endpoint turns a path template and call arguments into a plain request
 * description; nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { service } from './endpoint';

/**
 * A null area shows up as "none", so the expected addresses reveal what the base function was
 * given.
 */
const base = (area: string | null) => `https://gw.example/${area ?? 'none'}/micro-x`;
const x = service(base);

describe('service endpoints', () => {
  it('fills each path value in as one encoded segment', () => {
    const address = x.delete('/company/:company_id/address/:id');
    // The slash becomes %2F and the space %20, so the id stays one segment.
    expect(address.url('DRAVONE', { company_id: '91/37 01', id: 7 })).toBe(
      'https://gw.example/DRAVONE/micro-x/company/91%2F37%2001/address/7',
    );
  });

  it('gives method, address, query and body of a call, leaving out what is absent', () => {
    const list = x.get('/recharge').query<{ credit_code: string; offset: number }>();
    // The zero offset stays, because `call` tests the query object, not its values.
    expect(list.call(null, { query: { credit_code: 'C1', offset: 0 } })).toEqual({
      method: 'GET',
      url: 'https://gw.example/none/micro-x/recharge',
      query: { credit_code: 'C1', offset: 0 },
    });
    const add = x.post('/company/:company_id/bank').body<{ bank_no: string }>();
    expect(add.call('A', { params: { company_id: 'C1' }, json: { bank_no: '6222' } })).toEqual({
      method: 'POST',
      url: 'https://gw.example/A/micro-x/company/C1/bank',
      json: { bank_no: '6222' },
    });
  });
});
