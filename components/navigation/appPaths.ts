/** Where the screens every rider must reach open, for the controls of more than one screen that lead there. */

/** The Dashboard tab, where the program opens. */
export const DASHBOARD_PATH = '/dashboard';
/** The settings menu: the Dashboard's gear leads there. */
export const SETTINGS_MENU_PATH = '/dashboardtabs/MenuPageWeb';
/** The rider's own account, with its sign-out: the Home tab's avatar leads there. */
export const OWN_PROFILE_PATH = '/user/profile';
/** Where a guest signs in: the Home tab's Login button leads there. */
export const WELCOME_PATH = '/auth/WelcomeScreen';
