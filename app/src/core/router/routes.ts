/** Every location of the app. Screens navigate by these paths only. */
export const AppRoutes = {
  splash: '/',
  publicHome: '/public-home',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  otp: '/otp',
  resetPassword: '/reset-password',
  changePassword: '/change-password',
  dashboard: '/dashboard',
  firmDashboard: '/firm-dashboard',
  privacyPolicy: '/privacy-policy',
  termsAndConditions: '/terms-and-conditions',
} as const;

export type AppRoutePath = (typeof AppRoutes)[keyof typeof AppRoutes];

/** How a screen enters: the platform default, a plain fade, or a slide in from the right. */
export type PageTransition = 'default' | 'fade' | 'slide';

export interface RouteEntry {
  path: AppRoutePath;
  /** The route file's name under src/app ("index" for "/"). */
  name: string;
  transition: PageTransition;
}

export const routeTable: readonly RouteEntry[] = [
  { path: AppRoutes.splash, name: 'index', transition: 'default' },
  { path: AppRoutes.publicHome, name: 'public-home', transition: 'fade' },
  { path: AppRoutes.login, name: 'login', transition: 'slide' },
  { path: AppRoutes.register, name: 'register', transition: 'slide' },
  { path: AppRoutes.forgotPassword, name: 'forgot-password', transition: 'slide' },
  { path: AppRoutes.otp, name: 'otp', transition: 'slide' },
  { path: AppRoutes.resetPassword, name: 'reset-password', transition: 'slide' },
  { path: AppRoutes.changePassword, name: 'change-password', transition: 'slide' },
  { path: AppRoutes.dashboard, name: 'dashboard', transition: 'fade' },
  { path: AppRoutes.firmDashboard, name: 'firm-dashboard', transition: 'fade' },
  { path: AppRoutes.privacyPolicy, name: 'privacy-policy', transition: 'default' },
  { path: AppRoutes.termsAndConditions, name: 'terms-and-conditions', transition: 'default' },
];
