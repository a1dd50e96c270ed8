// The screens no first screen shows, and what the splash runs only after its two seconds. In the
// browser they arrive as one module of their own (the routes draw them through laterScreen), so
// that a start at "/", "/public-home" or "/login" fetches none of their code, and no two of them
// leave what they share in the code every start fetches. Their English texts come with them: the
// module adds them to i18next as it loads, before a route can draw one of these screens.
import { addLaterScreenTexts } from '@/core/i18n/later-screen-texts';

addLaterScreenTexts();

export { ChangePasswordScreen } from '@/features/account/change-password-screen';
export { ForgotPasswordScreen } from '@/features/auth/forgot-password/forgot-password-screen';
export { OtpScreen } from '@/features/auth/otp/otp-screen';
export { NewPasswordScreen } from '@/features/auth/password/new-password-screen';
export { RegisterScreen } from '@/features/auth/register/register-screen';
export { DashboardScreen } from '@/features/dashboard/dashboard-screen';
export { FirmDashboardScreen } from '@/features/firm-dashboard/firm-dashboard-screen';
export { LegalDocumentScreen } from '@/features/legal/legal-document-screen';
export { resumeKeptRegistration } from '@/features/splash/resume-kept-registration';
