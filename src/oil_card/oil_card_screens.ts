// Every fuel-card screen, in one module so that they load together as one chunk.
export { AddCardHomeScreen, jiakaScreen } from './oil_card_add_card_home';
export { AddCardDetailScreen, addCardDetailScreen } from './oil_card_add_card_detail';
export { MoneyRecordScreen, moneyRecordScreen } from './oil_card_money_record';
export { AddDCardsScreen, addDCardsScreen } from './oil_card_add_dcards';
export { AllocMoneyScreen, allocMoneyConfirmScreen, fenpeiScreen } from './oil_card_alloc_money';
export { AllocRecordScreen, allocRecordDetailScreen, allocRecordScreen } from './oil_card_alloc_record';
export { ReverseAllocMoneyScreen, quanhuiScreen, reverseAllocMoneyConfirmScreen } from './oil_card_reverse_money';
export { ReverseRecordScreen, reverseRecordDetailScreen, reverseRecordScreen } from './oil_card_reverse_record';
