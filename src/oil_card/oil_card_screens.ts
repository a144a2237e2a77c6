// Every fuel-card screen, in one module so that they load together as one chunk.
export { AddCardHomeScreen, jiakaScreen } from './oil_card_add_card_home';
export { AddCardDetailScreen, addCardDetailScreen } from './oil_card_add_card_detail';
export { MoneyRecordScreen, moneyRecordScreen } from './oil_card_money_record';
export { AddMainCardScreen, addMainCardScreen } from './oil_card_add_main_card';
export { AddMainCardRecordDetailScreen, AddMainCardRecordScreen, addMainCardRecordScreen } from './oil_card_intent_records';
export { TransferCardIntroScreen, transferCardIntroScreen } from './oil_card_transfer_card_intro';
export { TransferCardScreen, transferCardScreen } from './oil_card_transfer_card';
export { TransferRecordDetailScreen, TransferRecordScreen, transferRecordScreen } from './oil_card_intent_records';
export { RechargeScreen, rechargeScreen } from './oil_card_recharge_screen';
export { RechargeCommitScreen, rechargeCommitScreen } from './oil_card_recharge_commit_screen';
export { RechargeOrderScreen, rechargeOrderScreen, RechargeOrderDetailScreen, rechargeOrderDetailScreen } from './oil_card_recharge_order_screen';
export { RebateScreen, rebateScreen, RebateDetailScreen, rebateDetailScreen } from './oil_card_rebate_screen';
export { AddDCardsScreen, addDCardsScreen } from './oil_card_add_dcards';
export { AllocMoneyScreen, allocMoneyConfirmScreen, fenpeiScreen } from './oil_card_alloc_money';
export { AllocRecordScreen, allocRecordDetailScreen, allocRecordScreen } from './oil_card_alloc_record';
export { ReverseAllocMoneyScreen, quanhuiScreen, reverseAllocMoneyConfirmScreen } from './oil_card_reverse_money';
export { ReverseRecordScreen, reverseRecordDetailScreen, reverseRecordScreen } from './oil_card_reverse_record';
