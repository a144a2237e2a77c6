import { RouteTable, type RouteBuilder } from './navigator';

/**
 * The named routes, in the order of the app's route table. Each row is added together with
 * its screen; builders load their subsystem's chunk on first use.
 */
export const routeRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/login', async () => (await import('./login')).LoginScreen()],
  ['/main', async () => (await import('./main_navigation_screen')).MainNavigationScreen()],
  ['/jiaka', async () => (await import('./oil_card/oil_card_screens')).jiakaScreen()],
  ['/fenpei', async () => (await import('./oil_card/oil_card_screens')).fenpeiScreen()],
  ['/alloc_record', async () => (await import('./oil_card/oil_card_screens')).allocRecordScreen()],
  ['/quanhui', async () => (await import('./oil_card/oil_card_screens')).quanhuiScreen()],
  ['/reverse_record', async () => (await import('./oil_card/oil_card_screens')).reverseRecordScreen()],
];

export function appRoutes(): RouteTable {
  return new RouteTable(routeRows);
}
