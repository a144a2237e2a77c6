/*
 * Pairs path names with screen builders and hands the pairs to the navigator's table. No screen
 * module is imported statically here: a row's builder awaits a dynamic import, then calls a
 * factory exported by that module, so the import path and the factory name must match the module.
 * The oil card rows share one module, as do the user centre rows; after the first of a group has
 * loaded, the others reuse the loaded module and add only the factory call. A failed import
 * rejects the builder's promise, and nothing here catches it, so that is left to whoever runs the
 * builder.
 */
import { RouteTable, type RouteBuilder } from './navigator';

/**
 * The named routes, in the order of the app's route table. Each row is added together with
 * its screen; builders load their subsystem's chunk on first use.
 */
export const routeRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/login', async () => (await import('./login')).LoginScreen()],
  ['/main', async () => (await import('./main_navigation_screen')).MainNavigationScreen()],
  ['/jiaka', async () => (await import('./oil_card/oil_card_screens')).jiakaScreen()],
  ['/addmcard', async () => (await import('./oil_card/oil_card_screens')).addMainCardScreen()],
  ['/addmcard_record', async () => (await import('./oil_card/oil_card_screens')).addMainCardRecordScreen()],
  ['/zhuanka_jieshao', async () => (await import('./oil_card/oil_card_screens')).transferCardIntroScreen()],
  ['/zhuanka', async () => (await import('./oil_card/oil_card_screens')).transferCardScreen()],
  ['/transfer_record', async () => (await import('./oil_card/oil_card_screens')).transferRecordScreen()],
  ['/chongzhi', async () => (await import('./oil_card/oil_card_screens')).rechargeScreen()],
  ['/chongzhi_order', async () => (await import('./oil_card/oil_card_screens')).rechargeOrderScreen()],
  ['/fanli', async () => (await import('./oil_card/oil_card_screens')).rebateScreen()],
  ['/my_bank', async () => (await import('./user_center/user_center_screens')).myBankScreen()],
  ['/my_bank_add', async () => (await import('./user_center/user_center_screens')).myBankAddScreen()],
  ['/my_addr', async () => (await import('./user_center/user_center_screens')).myAddrScreen()],
  ['/my_addr_add', async () => (await import('./user_center/user_center_screens')).myAddrAddScreen()],
  ['/my_info', async () => (await import('./user_center/user_center_screens')).myInfoScreen()],
  ['/my_refer', async () => (await import('./user_center/user_center_screens')).myReferScreen()],
  ['/my_about', async () => (await import('./user_center/user_center_screens')).aboutMeScreen()],
  ['/my_about_intro', async () => (await import('./user_center/user_center_screens')).aboutIntroScreen()],
  ['/change_password', async () => (await import('./user_center/user_center_screens')).changePasswordScreen()],
  ['/message', async () => (await import('./user_center/user_center_screens')).messageScreen()],
  ['/suggest_complaint', async () => (await import('./user_center/user_center_screens')).suggestComplaintScreen()],
  ['/fenpei', async () => (await import('./oil_card/oil_card_screens')).fenpeiScreen()],
  ['/alloc_record', async () => (await import('./oil_card/oil_card_screens')).allocRecordScreen()],
  ['/quanhui', async () => (await import('./oil_card/oil_card_screens')).quanhuiScreen()],
  ['/reverse_record', async () => (await import('./oil_card/oil_card_screens')).reverseRecordScreen()],
  ['/xiaofei', async () => (await import('./oil_card/oil_card_screens')).consumeScreen()],
  ['/jiaoyi', async () => (await import('./oil_card/oil_card_screens')).tradeScreen()],
  ['/kaipiao', async () => (await import('./oil_card/oil_card_screens')).invoiceScreen()],
  ['/kaipiao_order', async () => (await import('./oil_card/oil_card_screens')).invoiceOrderScreen()],
  ['/buka', async () => (await import('./oil_card/oil_card_screens')).reportLossCardScreen()],
  ['/report_loss_record', async () => (await import('./oil_card/oil_card_screens')).reportLossRecordScreen()],
];

/**
 * Makes a new RouteTable at each call, while the tables made this way are given the same routeRows
 * array. That array is read-only to the type checker but not frozen at run time, so a cast that
 * changed it would change the rows for later calls as well. Calling this loads no screen, because
 * the builders are passed on without being run.
 */
export function appRoutes(): RouteTable {
  return new RouteTable(routeRows);
}
