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
  ['/drovik3_vehicle', async () => (await import('./drovik3/drovik3_screens')).vehicleIndexPage()],
  ['/drovik3_vehicle_all', async () => (await import('./drovik3/drovik3_screens')).vehicleAllIndexPage()],
  ['/drovik3_vehicle_add', async () => (await import('./drovik3/drovik3_screens')).vehicleAddPage()],
  ['/drovik3_vehicle_edit', async (args) => (await import('./drovik3/drovik3_screens')).vehicleEditPage(args)],
  ['/drovik3_vehicle_detail', async (args) => (await import('./drovik3/drovik3_screens')).vehicleDetailPage(args)],
  ['/drovik3_vehicle_select', async (args) => (await import('./drovik3/drovik3_screens')).vehicleSelectPage(args)],
  ['/drovik3_cert', async () => (await import('./drovik3/drovik3_screens')).certIndexPage()],
  ['/drovik3_means', async () => (await import('./drovik3/drovik3_screens')).prodMeanIndexPage()],
  ['/drovik3_temp', async () => (await import('./drovik3/drovik3_screens')).templateIndexPage()],
  ['/drovik3_temp_add', async () => (await import('./drovik3/drovik3_screens')).templateAddPage()],
  ['/drovik3_temp_edit', async (args) => (await import('./drovik3/drovik3_screens')).templateEditPage(args)],
  ['/drovik3_temp_info', async (args) => (await import('./drovik3/drovik3_screens')).templateInfoPage(args)],
  ['/drovik3_temp_select', async () => (await import('./drovik3/drovik3_screens')).templateSelectPage()],
  ['/drovik3_ship', async (args) => (await import('./drovik3/drovik3_screens')).shipIndexPage(args)],
  ['/drovik3_qrcode_orders', async () => (await import('./drovik3/drovik3_screens')).qrCodeOrdersPage()],
  ['/drovik3_qrcode_detail', async (args) => (await import('./drovik3/drovik3_screens')).qrCodeDetailPage(args)],
];

export function appRoutes(): RouteTable {
  return new RouteTable(routeRows);
}
