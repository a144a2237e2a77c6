// Every fuel-card screen, in one module so that they load together as one chunk.
export { AddCardHomeScreen, jiakaScreen } from './oil_card_add_card_home';
export { AddCardDetailScreen, addCardDetailScreen } from './oil_card_add_card_detail';
export { MoneyRecordScreen, moneyRecordScreen } from './oil_card_money_record';
export { AddMainCardScreen, addMainCardScreen } from './oil_card_add_main_card';
export { AddMainCardRecordDetailScreen, AddMainCardRecordScreen, addMainCardRecordScreen } from './oil_card_intent_records';
export { TransferCardIntroScreen, transferCardIntroScreen } from './oil_card_transfer_card_intro';
export { TransferCardScreen, transferCardScreen } from './oil_card_transfer_card';
export { TransferRecordDetailScreen, TransferRecordScreen, transferRecordScreen } from './oil_card_intent_records';
export { AddDriverCardScreen, addDriverCardScreen } from './oil_card_add_driver_card';
export { AddDriverCardRecordDetailScreen, AddDriverCardRecordScreen, addDriverCardRecordScreen } from './oil_card_driver_card_records';
export { SelectAddrScreen, selectAddrScreen } from './oil_card_select_addr';
