import type { QueryClient } from '@tanstack/react-query';
import type { useStore } from 'jotai';

import type { AppRoutePath } from '@/core/router/routes';
import { completionSignIn } from '@/features/auth/register/steps/payment/use-completion-sign-in';
import { registrationControllerProvider } from '@/features/registration/presentation/controllers/registration-controller';

import { resumePaidRegistration } from './resume-paid-registration';

/** The splash's resume of a registration paid for before the app last ended, with the app's registration controller. */
export function resumeKeptRegistration(store: ReturnType<typeof useStore>, queryClient: QueryClient): Promise<AppRoutePath | null> {
  return resumePaidRegistration(store.get(registrationControllerProvider), completionSignIn(store, queryClient));
}
