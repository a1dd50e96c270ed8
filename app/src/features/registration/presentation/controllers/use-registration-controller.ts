import { useAtomValue } from 'jotai';
import { useSyncExternalStore } from 'react';

import { type RegistrationController, registrationControllerProvider } from './registration-controller';
import type { RegistrationState } from './registration-state';

export interface RegistrationControllerHandle {
  controller: RegistrationController;
  /** The current state; the component re-renders whenever the controller publishes a new one. */
  state: RegistrationState;
}

/** The app's registration controller and its state, watched. */
export function useRegistrationController(): RegistrationControllerHandle {
  const controller = useAtomValue(registrationControllerProvider);
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  return { controller, state };
}
