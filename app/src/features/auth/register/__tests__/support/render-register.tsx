import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Profiler } from 'react';

import { snackBarQueue } from '@/core/controls/snack-bar-queue';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { type SecureStore, secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { registrationControllerProvider } from '@/features/registration/presentation/controllers/registration-controller';

import { renderWithProviders } from '../../../../../../test/render-with-providers';
import { PAGE_ANIMATION_MS } from '../../frame/page-switcher';
import { RegisterScreen } from '../../register-screen';
import { controllerOverFake } from './fake-registration-service';

export interface ShownSnackBar {
  message: string;
  isError: boolean;
}

/** Every snack bar asked for, in order, whether or not its turn on screen has come. */
export function recordSnackBars(): ShownSnackBar[] {
  const shown: ShownSnackBar[] = [];
  jest.spyOn(snackBarQueue, 'enqueue').mockImplementation((message, isError) => {
    shown.push({ message, isError });
  });
  return shown;
}

export interface RenderRegisterOptions {
  /** A stored session: its account type. */
  session?: string;
  /** The encrypted store, when a test needs one of its own. */
  secureStore?: SecureStore;
  /** Told of every redraw of the screen that React commits. */
  onRedraw?: () => void;
}

/** The register screen over a real controller on the fake server, with a fresh store. */
export async function renderRegister({ session, secureStore = new MemorySecureStore(), onRedraw }: RenderRegisterOptions = {}) {
  if (session !== undefined) {
    await secureStore.setItem(secureStoreKeys.accessToken, 'session-token');
    await secureStore.setItem(secureStoreKeys.accountType, session);
  }
  setSecureStoreForTesting(secureStore);
  const { controller, service } = controllerOverFake();
  const store = createStore();
  store.set(registrationControllerProvider, controller);
  const view = renderWithProviders(
    <Profiler id="register" onRender={() => onRedraw?.()}>
      <RegisterScreen />
    </Profiler>,
    { store },
  );
  // Lets the first-frame session check finish.
  await act(async () => undefined);
  return { ...view, controller, service };
}

export const title = () => screen.getByTestId('register.title');

/**
 * Lets a page slide end. A press counts only for a page fully in view, so a test
 * that presses again waits for the slide, as a person does.
 */
export async function letPageSettle() {
  await act(async () => {
    const fakeTimers = Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
    if (fakeTimers) jest.advanceTimersByTime(PAGE_ANIMATION_MS + 50);
    // Under test the slide's end is reported within a frame or two.
    else await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

export async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.continue'));
  });
  await letPageSettle();
}

export async function pressBack() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.back'));
  });
  await letPageSettle();
}

export function doneSegments(): number {
  return screen.queryAllByTestId('register.progress.done').length;
}
