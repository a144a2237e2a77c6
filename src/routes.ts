import { RouteTable, type RouteBuilder } from './navigator';

/**
 * The named routes, in the order of the app's route table. Each row is added together with
 * its screen; builders load their subsystem's chunk on first use.
 */
export const routeRows: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['/login', async () => (await import('./login')).LoginScreen()],
  ['/main', async () => (await import('./main_navigation_screen')).MainNavigationScreen()],
  ['/jiaka', async () => (await import('./oil_card/oil_card_screens')).jiakaScreen()],
  ['/my_info', async () => (await import('./user_center/user_center_screens')).myInfoScreen()],
  ['/my_refer', async () => (await import('./user_center/user_center_screens')).myReferScreen()],
  ['/my_about', async () => (await import('./user_center/user_center_screens')).aboutMeScreen()],
  ['/my_about_intro', async () => (await import('./user_center/user_center_screens')).aboutIntroScreen()],
  ['/change_password', async () => (await import('./user_center/user_center_screens')).changePasswordScreen()],
  ['/message', async () => (await import('./user_center/user_center_screens')).messageScreen()],
  ['/suggest_complaint', async () => (await import('./user_center/user_center_screens')).suggestComplaintScreen()],
];

export function appRoutes(): RouteTable {
  return new RouteTable(routeRows);
}
