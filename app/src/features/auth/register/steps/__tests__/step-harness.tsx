import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { useMemo } from 'react';
import { Button } from 'react-native';

import type { LocalFile } from '@/core/network/transfer-types';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import type { MediaPickerService } from '@/core/services/media-picker-service';
import { LocationOption } from '@/features/registration/data/models/location-option';
import type { RegistrationApiService } from '@/features/registration/data/services/registration-api-service';
import {
  RegistrationController,
  registrationControllerProvider,
} from '@/features/registration/presentation/controllers/registration-controller';
import { useRegistrationController } from '@/features/registration/presentation/controllers/use-registration-controller';
import { renderWithProviders } from '@test/render-with-providers';

import { useStillShown } from '@/core/utils/use-still-shown';
import type { RegisterForm } from '../../register-form';
import { useRegisterForm } from '../../use-register-form';
import type { StepContext, StepDefinition } from '../step-contract';

/** A stand-in for the server side: every call answers at once unless a test says otherwise. */
export function fakeRegistrationApi() {
  return {
    createDraft: jest.fn(async (_accountType: string) => ({ draftToken: 'draft-1' })),
    saveStep: jest.fn(async (_token: string, _step: string, _data: object) => ({})),
    uploadKyc: jest.fn(async (_token: string, _type: string, _number: string, _file: LocalFile) => ({})),
    uploadProfile: jest.fn(async (_token: string, _file: LocalFile) => ({})),
    lookupLocationHierarchy: jest.fn(
      async (_level: string, _parentCode?: string | null): Promise<LocationOption[]> => [],
    ),
  };
}

export type FakeRegistrationApi = ReturnType<typeof fakeRegistrationApi>;

export function fakeMediaPicker() {
  return {
    pickCameraImage: jest.fn(async (): Promise<LocalFile | null> => null),
    pickGalleryImage: jest.fn(async (): Promise<LocalFile | null> => null),
    pickDocument: jest.fn(async (): Promise<LocalFile | null> => null),
  };
}

export type FakeMediaPicker = ReturnType<typeof fakeMediaPicker>;

export const option = (code: string, name: string) => LocationOption.fromJson({ code, name });

interface HarnessProps {
  step: StepDefinition;
  picker: FakeMediaPicker;
  onContext: (ctx: StepContext) => void;
  /** Whether a Continue would have moved the wizard on. */
  onContinued: (movedOn: boolean) => void;
}

/** One wizard page over the real form hook and controller, with a Continue that runs its check and action. */
function StepHarness({ step, picker, onContext, onContinued }: HarnessProps) {
  const form = useRegisterForm(() => picker as unknown as MediaPickerService);
  const { controller } = useRegistrationController();
  const shown = useStillShown();
  const ctx = useMemo<StepContext>(() => ({ form, controller, isShown: () => shown.current }), [form, controller, shown]);
  onContext(ctx);
  const { Page } = step;
  const onContinue = async () => {
    const passed = (await step.validate?.(ctx)) ?? true;
    onContinued(passed && ((await step.act?.(ctx)) ?? true));
  };
  return (
    <>
      <Page {...ctx} isActive submit={() => void onContinue()} />
      {/* Named as the wizard's button is: Android's own Button shows its title in capitals. */}
      <Button title="Continue" accessibilityLabel="Continue" onPress={() => void onContinue()} />
    </>
  );
}

export interface RenderedStep {
  api: FakeRegistrationApi;
  picker: FakeMediaPicker;
  controller: RegistrationController;
  form: () => RegisterForm;
  ctx: () => StepContext;
  /** Presses Continue and gives whether the wizard would move on. */
  pressContinue: () => Promise<boolean>;
  /** Presses Enter in the field `testID`; gives whether that ran Continue at all. */
  pressEnterIn: (testID: string) => Promise<boolean>;
  unmount: () => void;
}

/**
 * Renders `step` with a draft already created, as the wizard has one from
 * its first page on. `prepare` may fill the form before the page is drawn.
 */
export async function renderStep(
  step: StepDefinition,
  { api = fakeRegistrationApi(), prepare }: { api?: FakeRegistrationApi; prepare?: (form: RegisterForm) => void } = {},
): Promise<RenderedStep> {
  const continued: boolean[] = [];
  const controller = new RegistrationController(api as unknown as RegistrationApiService, new MemorySecureStore());
  await controller.createDraft('individual');
  const store = createStore();
  store.set(registrationControllerProvider, controller);
  const picker = fakeMediaPicker();
  let latest: StepContext | null = null;
  const view = renderWithProviders(
    <StepHarness
      step={step}
      picker={picker}
      onContext={(ctx) => (latest = ctx)}
      onContinued={(movedOn) => continued.push(movedOn)}
    />,
    { store },
  );
  if (prepare !== undefined) act(() => prepare(latest!.form));
  const user = userEvent.setup();
  return {
    api,
    picker,
    controller,
    form: () => latest!.form,
    ctx: () => latest!,
    pressContinue: async () => {
      const before = continued.length;
      await user.press(screen.getByRole('button', { name: 'Continue' }));
      // The check and the action run after the press: wait for this press's outcome.
      await act(async () => {
        for (let i = 0; i < 20 && continued.length === before; i += 1) await Promise.resolve();
      });
      return continued[before] ?? false;
    },
    pressEnterIn: async (testID: string) => {
      const before = continued.length;
      await act(async () => {
        fireEvent(screen.getByTestId(testID), 'submitEditing', { nativeEvent: { text: '' } });
        for (let i = 0; i < 20 && continued.length === before; i += 1) await Promise.resolve();
      });
      return continued.length > before;
    },
    unmount: view.unmount,
  };
}

export function errorSnackBar() {
  return screen.queryByTestId('snack-bar.error');
}
