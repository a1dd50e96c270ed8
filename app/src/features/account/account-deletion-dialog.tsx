import { atom, useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { showSnackBar } from '@/core/controls/snack-bar';
import { useDialogWidth } from '@/core/layout/dialog-width';
import { ApiClient } from '@/core/network/api-client';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { useStillShown } from '@/features/auth/shared/use-still-shown';

import { AccountDeletionService } from './account-deletion-service';
import { useEndSession } from './end-session';
import { errorText } from './error-text';

/** What the member entered, both exactly as typed. */
export interface DeletionEntries {
  password: string;
  reason: string;
}

export const REASON_MAX_LENGTH = 500;

const deletionNotice =
  'This submits a deletion request for review. Your membership and payment records may be retained where legally required.';

export const deletionRequestSubmittedMessage = 'Deletion request submitted. Please contact support for verification.';

export type AccountDeletionServiceFactory = () => AccountDeletionService;

/**
 * Lets a test make the service for each request through its Jotai store; the
 * app never sets it. (Set it with an updater: `store.set(cell, () => factory)`.)
 */
export const accountDeletionServiceFactory = atom<AccountDeletionServiceFactory | null>(null);

// A request happens at most once per session, so each gets a new service over a new client.
const newAccountDeletionService: AccountDeletionServiceFactory = () => new AccountDeletionService(new ApiClient());

export interface DeletionDialogProps {
  /** Called once, with the entries on "Submit request" or null when the member backed out. */
  onClose: (entries: DeletionEntries | null) => void;
}

/**
 * The deletion request form. It is mounted only while open, so its entries
 * are forgotten when it closes.
 */
export function DeletionDialog({ onClose }: DeletionDialogProps) {
  const dialogWidth = useDialogWidth();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [obscure, setObscure] = useState(true);

  // Blanks count as a password: the server, not the form, decides whether it is right.
  const submit = () => {
    if (password === '') return;
    onClose({ password, reason });
  };

  return (
    <Dialog visible onDismiss={() => onClose(null)} style={[styles.dialog, dialogWidth]} testID="deletion.dialog">
      <Dialog.Title style={styles.title}>Request account deletion</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.notice}>{deletionNotice}</Text>
          <TextInput
            mode="outlined"
            label="Current password"
            accessibilityLabel="Current password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={obscure}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            multiline={false}
            activeOutlineColor={AppColors.brand}
            testID="deletion.password"
            right={
              <TextInput.Icon
                icon={obscure ? 'eye' : 'eye-off'}
                onPress={() => setObscure((hidden) => !hidden)}
                accessibilityLabel={obscure ? 'Show password' : 'Hide password'}
                forceTextInputFocus={false}
                testID="deletion.password.toggle"
              />
            }
          />
          <TextInput
            mode="outlined"
            label="Reason (optional)"
            accessibilityLabel="Reason (optional)"
            value={reason}
            onChangeText={setReason}
            maxLength={REASON_MAX_LENGTH}
            multiline
            numberOfLines={2}
            activeOutlineColor={AppColors.brand}
            style={styles.reason}
            testID="deletion.reason"
          />
          <HelperText type="info" visible style={styles.counter} testID="deletion.reason.counter">
            {`${reason.length}/${REASON_MAX_LENGTH}`}
          </HelperText>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} textColor={AppColors.brandText} testID="deletion.cancel">
          Cancel
        </Button>
        <Button mode="contained" onPress={submit} buttonColor={AppColors.brand} testID="deletion.submit">
          Submit request
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** What the deletion flow needs from the page that starts it. */
export interface AccountDeletionContext {
  /** Shows the dialog and waits for what the member entered, or null. */
  askForEntries: () => Promise<DeletionEntries | null>;
  /** Whether the page that started the flow is still on screen. */
  isShown: () => boolean;
  createService: () => AccountDeletionService;
  /** Signs the account out on this device (stored session, user, snapshot). */
  endSession: () => Promise<void>;
}

/**
 * Asks for the password and a reason, sends the request and, once the server
 * has accepted it, signs the account out and returns to the login screen. A
 * refused request leaves the member signed in on the page, with the reason in
 * a red message; the dialog is not shown again.
 */
export async function showAccountDeletionRequest(context: AccountDeletionContext): Promise<void> {
  const entries = await context.askForEntries();
  if (entries === null || !context.isShown()) return;
  try {
    await context.createService().request(entries.password, entries.reason);
    await context.endSession();
    if (!context.isShown()) return;
    showSnackBar(deletionRequestSubmittedMessage);
    go(AppRoutes.login);
  } catch (error) {
    if (context.isShown()) showSnackBar(errorText(error), true);
  }
}

export interface AccountDeletionRequest {
  /** Starts the flow; see `showAccountDeletionRequest`. */
  showAccountDeletionRequest: () => Promise<void>;
  /** The dialog while it is open: render it anywhere in the page. */
  deletionDialog: ReactNode;
}

/** The deletion flow for a page of either dashboard. */
export function useAccountDeletionRequest(): AccountDeletionRequest {
  const shown = useStillShown();
  const createService = useAtomValue(accountDeletionServiceFactory) ?? newAccountDeletionService;
  const endSession = useEndSession();
  const [open, setOpen] = useState(false);
  const answer = useRef<((entries: DeletionEntries | null) => void) | null>(null);

  const askForEntries = useCallback(
    () =>
      new Promise<DeletionEntries | null>((resolve) => {
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const close = useCallback((entries: DeletionEntries | null) => {
    setOpen(false);
    answer.current?.(entries);
    answer.current = null;
  }, []);

  const start = useCallback(
    () => showAccountDeletionRequest({ askForEntries, isShown: () => shown.current, createService, endSession }),
    [askForEntries, shown, createService, endSession],
  );

  const deletionDialog = open ? (
    <Portal>
      <DeletionDialog onClose={close} />
    </Portal>
  ) : null;

  return { showAccountDeletionRequest: start, deletionDialog };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, borderRadius: 16 },
  title: { ...appFont(600), fontSize: 20 },
  scrollArea: { paddingHorizontal: 0, borderColor: 'transparent' },
  content: { paddingHorizontal: 24, paddingTop: 4, gap: 12 },
  notice: { ...appFont(400), fontSize: 14, lineHeight: 20, color: '#475569' },
  reason: { maxHeight: 96 },
  counter: { alignSelf: 'flex-end', marginTop: -8 },
});
