import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ControlledText } from '@/core/controls/controlled-text';
import { MediaPickerService } from '@/core/services/media-picker-service';

import {
  initialRegisterValues,
  kycDocumentTypes,
  OTP_RESEND_SECONDS,
  type RegisterForm,
  type RegisterValues,
} from './register-form';

type TextKey = {
  [K in keyof RegisterValues]: RegisterValues[K] extends string ? K : never;
}[keyof RegisterValues];

/**
 * Holds the values in one place outside React's render, so that work resumed
 * after an await reads what is there now, not what an older render saw.
 */
class RegisterFormStore implements RegisterForm {
  private _values: Readonly<RegisterValues> = initialRegisterValues;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  readonly firstNameController = this.controlledText('firstName');
  readonly middleNameController = this.controlledText('middleName');
  readonly lastNameController = this.controlledText('lastName');
  readonly mobileController = this.controlledText('mobile');
  readonly otpController = this.controlledText('otp');
  readonly kycNumberController = this.controlledText('kycNumber');
  readonly pincodeController = this.controlledText('pincode');
  readonly areaController = this.controlledText('area');
  readonly streetController = this.controlledText('street');
  readonly landmarkController = this.controlledText('landmark');
  readonly passwordController = this.controlledText('password');
  readonly confirmPasswordController = this.controlledText('confirmPassword');

  readonly kycDocumentTypes: readonly string[] = kycDocumentTypes;

  constructor(readonly mediaPicker: MediaPickerService) {}

  get values(): Readonly<RegisterValues> {
    return this._values;
  }

  readonly getSnapshot = (): Readonly<RegisterValues> => this._values;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(changes: Partial<RegisterValues>): void {
    // A late continuation of a closed screen has nothing left to draw.
    if (this.disposed) return;
    const next = { ...this._values, ...changes };
    if (next.mobile.trim() !== this._values.mobile.trim()) {
      // A code belongs to the number it was sent to: another number needs its own.
      next.otpSent = next.otpSentTo !== null && next.otpSentTo === next.mobile.trim();
      next.otp = '';
    }
    this._values = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }

  startResendWait(): void {
    this.update({ resendAllowedAt: Date.now() + OTP_RESEND_SECONDS * 1000 });
  }

  mayResendTo(mobile: string): boolean {
    return this._values.otpSentTo !== mobile || Date.now() >= this._values.resendAllowedAt;
  }

  forgetOtp(): void {
    this.update({ otp: '', otpSent: false, otpSentTo: null, resendAllowedAt: 0 });
  }

  /** Mounting (again, as React's strict mode does) makes the form live. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private controlledText(key: TextKey): ControlledText {
    const update = (changes: Partial<RegisterValues>) => this.update(changes);
    const read = () => this._values[key];
    return {
      get text() {
        return read();
      },
      setText(text: string) {
        update({ [key]: text });
      },
    };
  }
}

/**
 * The register screen's one hook for what the applicant enters. The returned
 * form is the same object for the screen's whole life; the screen redraws on
 * every `update`.
 */
export function useRegisterForm(createMediaPicker: () => MediaPickerService = () => new MediaPickerService()): RegisterForm {
  const [store] = useState(() => new RegisterFormStore(createMediaPicker()));
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  useEffect(() => {
    store.activate();
    return () => store.dispose();
  }, [store]);
  return store;
}
