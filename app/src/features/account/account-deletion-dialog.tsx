import { atom, useAtomValue } from 'jotai';
import { type ReactNode, useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';

import { showSnackBar } from '@/core/controls/snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { translate } from '@/core/i18n/translate';
import { useTexts } from '@/core/i18n/use-texts';
import { useDialogWidth } from '@/core/layout/dialog-width';
import { ApiClient } from '@/core/network/api-client';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { useStillShown } from '@/core/utils/use-still-shown';

import { AccountDeletionService } from './account-deletion-service';
import { type EndSessionOptions, useEndSession } from './end-session';

/** What the member entered, both exactly as typed. */
export interface DeletionEntries {
  password: string;
  reason: string;
}

export const REASON_MAX_LENGTH = 500;


export type AccountDeletionServiceFactory = () => AccountDeletionService;

/**
 * Lets a test make the service for each request through its Jotai store; the
 * app never sets it. (Set it with an updater: `store.set(cell, () => factory)`.)
 */
export const accountDeletionServiceFactoryAtom = atom<AccountDeletionServiceFactory | null>(null);

// A request happens at most once per session, so each gets a new service over a new client.
const newAccountDeletionService: AccountDeletionServiceFactory = () => new AccountDeletionService(new ApiClient());

export interface DeletionDialogProps {
  /**
   * Sends the entries; resolves with the reason it failed, shown in the
   * dialog, or null once the request is recorded (the dialog is then closed).
   */
  onSubmit: (entries: DeletionEntries) => Promise<string | null>;
  /** The member backed out. */
  onCancel: () => void;
}

/**
 * The deletion request form. It stays open while the request runs and after
 * a refusal, with what was typed and the server's reason, so that a mistyped
 * password costs nothing else. It is mounted only while open, so its entries
 * are forgotten when it closes.
 */
export function DeletionDialog({ onSubmit, onCancel }: DeletionDialogProps) {
  const dialogWidth = useDialogWidth();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [obscure, setObscure] = useState(true);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const shown = useStillShown();
  const { t } = useTexts(['account', 'common']);

  // Blanks count as a password: the server, not the form, decides whether it is right.
  const submit = async () => {
    if (password === '' || sending) return;
    setSending(true);
    setFailure(null);
    const reasonItFailed = await onSubmit({ password, reason });
    if (!shown.current) return;
    setSending(false);
    setFailure(reasonItFailed);
  };
  const cancel = () => {
    if (!sending) onCancel();
  };

  return (
    <Dialog visible onDismiss={cancel} style={[styles.dialog, dialogWidth]} testID="deletion.dialog">
      <Dialog.Title style={styles.title}>{t('deletion.title')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.notice}>{t('deletion.notice')}</Text>
          <TextInput
            mode="outlined"
            label={t('deletion.passwordLabel')}
            accessibilityLabel={t('deletion.passwordLabel')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={obscure}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            multiline={false}
            error={failure !== null}
            activeOutlineColor={AppColors.brand}
            testID="deletion.password"
            right={
              <TextInput.Icon
                icon={obscure ? 'eye' : 'eye-off'}
                onPress={() => setObscure((hidden) => !hidden)}
                accessibilityLabel={t(obscure ? 'common:actions.showPassword' : 'common:actions.hidePassword')}
                forceTextInputFocus={false}
                testID="deletion.password.toggle"
              />
            }
          />
          {failure !== null ? (
            <HelperText type="error" visible style={styles.failure} accessibilityLiveRegion="polite" testID="deletion.error">
              {failure}
            </HelperText>
          ) : null}
          <TextInput
            mode="outlined"
            label={t('deletion.reasonLabel')}
            accessibilityLabel={t('deletion.reasonLabel')}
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
        <Button onPress={cancel} disabled={sending} textColor={AppColors.brandText} testID="deletion.cancel">
          {t('common:actions.cancel')}
        </Button>
        <Button
          mode="contained"
          onPress={() => void submit()}
          loading={sending}
          disabled={sending}
          buttonColor={AppColors.brand}
          testID="deletion.submit"
        >
          {t('deletion.submit')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

/** What the deletion request needs from the page that starts it. */
export interface AccountDeletionContext {
  /** Whether the page that started the flow is still on screen. */
  isShown: () => boolean;
  createService: () => AccountDeletionService;
  /** Signs the account out on this device (stored session, user, snapshot). */
  endSession: (options: EndSessionOptions) => Promise<void>;
}

/**
 * Sends the request and, once the server has recorded it, signs the account
 * out and returns to the login screen. The server has ended every session of
 * the account by then, so a store that cannot forget the session does not
 * turn the recorded request into a failure: the session is forgotten for
 * this run. Resolves with the reason a refused request failed (the member
 * stays signed in), or null once it is recorded.
 */
export async function requestAccountDeletion(
  context: AccountDeletionContext,
  entries: DeletionEntries,
): Promise<string | null> {
  try {
    await context.createService().request(entries.password, entries.reason);
  } catch (error) {
    return failureText(error);
  }
  await context.endSession({ serverEnded: true, evenIfStoreFails: true }).catch(() => undefined);
  if (context.isShown()) {
    showSnackBar(translate('account:deletion.submitted'));
    go(AppRoutes.login);
  }
  return null;
}

export interface AccountDeletionRequest {
  /** Opens the deletion dialog. */
  showAccountDeletionRequest: () => void;
  /** The dialog while it is open: render it anywhere in the page. */
  deletionDialog: ReactNode;
}

/** The deletion flow for a page of either dashboard. */
export function useAccountDeletionRequest(): AccountDeletionRequest {
  const shown = useStillShown();
  const createService = useAtomValue(accountDeletionServiceFactoryAtom) ?? newAccountDeletionService;
  const endSession = useEndSession();
  const [open, setOpen] = useState(false);

  const submit = useCallback(
    async (entries: DeletionEntries) => {
      const failure = await requestAccountDeletion(
        { isShown: () => shown.current, createService, endSession },
        entries,
      );
      if (failure === null && shown.current) setOpen(false);
      return failure;
    },
    [shown, createService, endSession],
  );

  const start = useCallback(() => setOpen(true), []);

  const deletionDialog = open ? (
    <Portal>
      <DeletionDialog onSubmit={submit} onCancel={() => setOpen(false)} />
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
  failure: { marginTop: -8, color: AppColors.errorText },
});
