import { atom } from 'jotai';

import { ApiClient } from '@/core/network/api-client';

import { AuthService } from '../data/auth-service';
import type { AuthUser } from '../data/auth-user';
import { PasswordService } from '../data/password-service';

/**
 * Lets a test hand the screens its own `AuthService` through its Jotai store;
 * the app never sets it.
 */
export const authServiceOverrideAtom = atom<AuthService | null>(null);

/**
 * The one `AuthService` of the app. Read-only; the store creates it on first
 * read and keeps it, since the atom depends on nothing that changes.
 */
export const authServiceProvider = atom<AuthService>(
  (get) => get(authServiceOverrideAtom) ?? new AuthService(new ApiClient()),
);

/** Lets a test hand the password screens its own `PasswordService`; the app never sets it. */
export const passwordServiceOverrideAtom = atom<PasswordService | null>(null);

/** The service of the recovery and password-change screens, over its own client. */
export const passwordServiceAtom = atom<PasswordService>(
  (get) => get(passwordServiceOverrideAtom) ?? new PasswordService(new ApiClient()),
);

/** Who is signed in for this run of the app; empty at every start, even with a stored session. */
export const authUserProvider = atom<AuthUser | null>(null);

/**
 * True from the end of a session until a dashboard opens again. The pages of
 * the ended session may still be on screen for a moment; meanwhile nothing
 * loads a snapshot for them, so no request goes out without a session.
 */
export const sessionEndedAtom = atom(false);
