// Every fuel-card screen, in one module so that they load together as one chunk.
export { AddCardHomeScreen, jiakaScreen } from './oil_card_add_card_home';
export { AddCardDetailScreen, addCardDetailScreen } from './oil_card_add_card_detail';
export { MoneyRecordScreen, moneyRecordScreen } from './oil_card_money_record';
export { ConsumeScreen, ConsumeDetailScreen, consumeScreen } from './oil_card_consume';
export { TradeScreen, TradeDetailScreen, tradeScreen } from './oil_card_trade';
export { InvoiceScreen, invoiceScreen } from './oil_card_invoice';
export { InvoiceCommitScreen } from './oil_card_invoice_commit';
export { InvoiceOrderScreen, InvoiceOrderDetailScreen, invoiceOrderScreen, invoiceOrderDetailScreen } from './oil_card_invoice_order';
export { LogisticsSfPage } from './oil_card_logistics_sf';
