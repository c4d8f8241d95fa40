import type { ScreenTable } from './core/navigation/screens';

/**
 * The screens a run opens with (the landing page's choices), loaded without the screen table.
 * The table itself (app_screens.tsx, every row with the chunks it needs) is a chunk of its own,
 * fetched after the first frame, so that the first screen does not carry it.
 */
export const landingScreens: ScreenTable = {
  LoginPage: () => import('./features/login/view/login_page').then((m) => m.LoginPage),
  SplashScreen: () => import('./features/splash/view/splash_screen').then((m) => m.SplashScreen),
  HomePage: () => import('./features/home/view/home_page').then((m) => m.HomePage),
};

/** The whole screen table, from its own chunk. */
export const loadScreenTable = (): Promise<ScreenTable> => import('./app_screens').then((m) => m.screenTable);
