import { RouteTable, type RouteBuilder } from './navigator';

/**
 * The named routes, in the order of the app's route table. Each row is added together with
 * its screen; builders load their subsystem's chunk on first use.
 */
export const routeRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/login', async () => (await import('./login')).LoginScreen()],
  ['/main', async () => (await import('./main_navigation_screen')).MainNavigationScreen()],
  ['/jiaka', async () => (await import('./oil_card/oil_card_screens')).jiakaScreen()],
  ['/xiaofei', async () => (await import('./oil_card/oil_card_screens')).consumeScreen()],
  ['/jiaoyi', async () => (await import('./oil_card/oil_card_screens')).tradeScreen()],
  ['/kaipiao', async () => (await import('./oil_card/oil_card_screens')).invoiceScreen()],
  ['/kaipiao_order', async () => (await import('./oil_card/oil_card_screens')).invoiceOrderScreen()],
];

export function appRoutes(): RouteTable {
  return new RouteTable(routeRows);
}
