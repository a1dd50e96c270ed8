import { AppRoutes, type AppRoutePath } from './routes';

/**
 * The routes each screen can open next, most likely first. On the web a route's code arrives
 * only when asked for, so these are fetched while the person reads the screen (route-prefetch),
 * and the first visit to one plays its page transition like every later one.
 */
export const nextRoutes: Partial<Record<AppRoutePath, readonly AppRoutePath[]>> = {
  // A first visit goes on to the public home (which then fetches the login's code), a stored
  // session to its dashboard; the dashboards' module also holds what the splash runs at two seconds.
  [AppRoutes.splash]: [AppRoutes.publicHome, AppRoutes.dashboard, AppRoutes.firmDashboard],
  [AppRoutes.publicHome]: [AppRoutes.register, AppRoutes.login, AppRoutes.privacyPolicy, AppRoutes.termsAndConditions],
  [AppRoutes.login]: [
    AppRoutes.dashboard,
    AppRoutes.firmDashboard,
    AppRoutes.forgotPassword,
    AppRoutes.register,
    AppRoutes.privacyPolicy,
    AppRoutes.termsAndConditions,
  ],
  [AppRoutes.register]: [AppRoutes.login, AppRoutes.publicHome],
  [AppRoutes.forgotPassword]: [AppRoutes.otp, AppRoutes.login],
  [AppRoutes.otp]: [AppRoutes.resetPassword, AppRoutes.login],
  [AppRoutes.resetPassword]: [AppRoutes.login],
  [AppRoutes.changePassword]: [AppRoutes.login],
  [AppRoutes.dashboard]: [AppRoutes.changePassword, AppRoutes.login, AppRoutes.privacyPolicy, AppRoutes.termsAndConditions],
  [AppRoutes.firmDashboard]: [
    AppRoutes.changePassword,
    AppRoutes.login,
    AppRoutes.privacyPolicy,
    AppRoutes.termsAndConditions,
  ],
};
