import { ServerUrl } from '../server_url';
import { service } from './endpoint';
import type { Paging } from './paging';

const query = service(ServerUrl.getQueryBaseUrl);

/** The tenant's query service ("/micro-query"): the card records of a company. */
export const QueryService = {
  /**
   * Fuel purchases of the company's driver cards, newest first; with `begin_time` and
   * `end_time` (epoch milliseconds, the end exclusive) those within the range.
   */
  consumeRecords: query.get('/mine_card_use_log').query<{ credit_code: string; begin_time?: number; end_time?: number } & Paging>(),
  /** Transactions of the company's main and driver cards, newest first. */
  tradeRecords: query.get('/mine_card_trade_log').query<{ credit_code: string } & Paging>(),
};
