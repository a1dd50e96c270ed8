/*
 * Shows the signed-in member's profile as an editable form and sends text changes and a new photo
 * to the server. The shared dashboard snapshot decides whether the page shows progress, a retry or
 * the form, and its first value fills four text controllers that hold the edits from then on.
 * Saving and changing the photo have their own checks, then both go through one runner that blocks
 * overlapping work, asks for a fresh snapshot on success and reports the outcome. The photo,
 * mobile number and location are read from the current snapshot at each render, so a reload
 * updates them while unsaved text stays.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { type ControlledText, useControlledText } from '@/core/controls/controlled-text';
import { CustomTextField } from '@/core/controls/custom-text-field';
import { Form, useForm } from '@/core/controls/form';
import { LoadingButton } from '@/core/controls/loading-button';
import { showPlainSnackBar } from '@/core/controls/plain-snack-bar';
import { failureText } from '@/core/errors/failure-text';
import { translate } from '@/core/i18n/translate';
import { useTexts } from '@/core/i18n/use-texts';
import { PageTitleBar } from '@/core/layout/page-title-bar';
import { ScreenScrollView } from '@/core/layout/screen-scroll-view';
import type { LocalFile } from '@/core/network/transfer-types';
import { MediaPickerService } from '@/core/services/media-picker-service';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import { useStillShown } from '@/core/utils/use-still-shown';
import type { Validator } from '@/core/utils/validators';

import type { DashboardData } from '../models/dashboard-data';
import { memberProfileServiceProvider, useDashboardData, useInvalidateDashboard } from '../providers/dashboard-provider';
import { KeptCopyBanner } from '../offline/kept-copy-banner';
import { SnapshotLoading, SnapshotRetry } from '../shell/snapshot-views';
import { ProfileAvatar } from './profile-page-avatar';
import { addressToSave, checkEmail, checkName, hasCompleteLocation } from './profile-page-rules';

export interface ProfilePageProps {
  /** Where the new photo comes from; the device's gallery unless a test hands its own. */
  mediaPicker?: MediaPickerService;
  /** Shown below another title bar (the firm dashboard's). */
  belowTitleBar?: boolean;
}

/**
 * The signed-in account's name, e-mail, street and area, and its photo. The
 * mobile number and the place in the location hierarchy are shown only: the
 * saved codes go back unchanged.
 */
export function ProfilePage({ mediaPicker, belowTitleBar }: ProfilePageProps) {
  const view = useDashboardData();
  const profileService = useAtomValue(memberProfileServiceProvider);
  const invalidateDashboard = useInvalidateDashboard();
  // Read through `.current` after each wait, because the page may have gone while a request or the
  // gallery was open.
  const shown = useStillShown();
  // The initialiser runs on the first render only, so one picker serves the page for its whole
  // life and a `mediaPicker` prop that changes later is ignored.
  const [picker] = useState(() => mediaPicker ?? new MediaPickerService());
  const { t } = useTexts('dashboard');

  const form = useForm();
  const name = useControlledText();
  const email = useControlledText();
  const street = useControlledText();
  const area = useControlledText();
  const [populated, setPopulated] = useState(false);
  const [saving, setSaving] = useState(false);
  // Taps that arrive before the busy button has been drawn are refused too.
  const busy = useRef(false);

  // Filled once, from the first snapshot: a reload after a save must not undo what was typed.
  if (view.status === 'value' && !populated) {
    // Setting state during render makes React render again at once, before the empty fields are
    // drawn. The flag must be set here, or each new render would enter this block again.
    setPopulated(true);
    name.setText(view.data.member.name);
    email.setText(view.data.member.email);
    street.setText(view.data.address.streetNumberName);
    area.setText(view.data.address.area);
  }

  /**
   * Runs one save or upload at a time and reports its outcome while the page is shown,
   * in the language shown when it ends.
   */
  const run = async (work: () => Promise<void>, successMessage: () => string) => {
    // Set before the first await, so a second tap in the same frame already finds it true. This
    // function doesn't check the flag itself: callers must do so before calling.
    busy.current = true;
    setSaving(true);
    try {
      await work();
      // Reached only when the work succeeded, so a failure leaves the snapshot alone. It isn't
      // awaited: the message and the button don't wait for the reload.
      void invalidateDashboard();
      if (shown.current) showPlainSnackBar(successMessage());
    } catch (error) {
      if (shown.current) showPlainSnackBar(failureText(error));
    } finally {
      // Runs after success and failure alike, otherwise one failed save would block later ones.
      // The ref is cleared even if the page has gone; the state is touched only while it is shown.
      busy.current = false;
      if (shown.current) setSaving(false);
    }
  };

  // Changes go to the server, so the copy kept for offline use takes none.
  const offline = view.status === 'value' && view.data.keptAt !== null;

  const save = (snapshot: DashboardData) => {
    if (offline) {
      showPlainSnackBar(t('offline.needsConnection'));
      return;
    }
    // The busy check comes first, so validation isn't run again while a save or upload is under
    // way.
    if (busy.current || !form.validate()) return;
    // One blank code is enough to stop the save: with state, division and taluk set but the
    // district code '', no request is sent.
    if (!hasCompleteLocation(snapshot.address)) {
      showPlainSnackBar(t('profile.addressIncomplete'));
      return;
    }
    // The promise can be dropped because `run` catches a failure of the update and shows it.
    void run(
      () =>
        profileService.update({
          name: name.text,
          email: email.text,
          address: addressToSave(snapshot.address, street.text, area.text),
        }),
      () => translate('dashboard:profile.updated'),
    );
  };

  const changePhoto = async () => {
    if (offline) {
      showPlainSnackBar(t('offline.needsConnection'));
      return;
    }
    if (busy.current) return;
    let file: LocalFile | null;
    try {
      // Picking happens before `run`, so its failures need their own handling here, and the save
      // button doesn't show as loading while the gallery is open.
      file = await picker.pickGalleryImage(null);
    } catch (error) {
      if (shown.current) showPlainSnackBar(failureText(error));
      return;
    }
    // Null means there is no photo to send. If the page went away during the choice, the file is
    // dropped without an upload.
    if (file === null || !shown.current) return;
    await run(() => profileService.uploadPhoto(file), () => translate('dashboard:profile.photoUpdated'));
  };

  // A failed reload replaces the form with the retry view, but the controllers and `populated`
  // belong to this component, so the typed text is back once a reload succeeds.
  return (
    <View style={styles.page} testID="profile.page">
      <PageTitleBar title={t('profile.title')} belowTitleBar={belowTitleBar} />
      <KeptCopyBanner />
      {view.status === 'loading' ? (
        <SnapshotLoading />
      ) : view.status === 'error' ? (
        <SnapshotRetry onRetry={view.retry} />
      ) : (
        <Form form={form}>
          <ScreenScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="profile.form">
            <ProfileAvatar
              imageUrl={view.data.member.profileImageUrl}
              onChangePhoto={() => void changePhoto()}
              disabled={saving}
            />
            <ProfileInput controller={name} label={t('profile.name')} validator={checkName} testID="profile.name" />
            <ProfileInput
              controller={email}
              label={t('profile.email')}
              validator={checkEmail}
              email
              testID="profile.email"
            />
            <ProfileInput controller={street} label={t('profile.street')} testID="profile.street" />
            <ProfileInput controller={area} label={t('profile.area')} testID="profile.area" />
            <ReadOnlyRow title={t('profile.mobile')} value={view.data.member.mobile} testID="profile.mobile" />
            <ReadOnlyRow title={t('profile.location')} value={view.data.address.fullAddress} testID="profile.location" />
            <LoadingButton
              text={t('profile.save')}
              onPressed={() => save(view.data)}
              isLoading={saving}
              testID="profile.save"
            />
          </ScreenScrollView>
        </Form>
      )}
    </View>
  );
}

interface ProfileInputProps {
  controller: ControlledText;
  label: string;
  validator?: Validator;
  email?: boolean;
  testID: string;
}

/**
 * Street and area come without a validator, so a blank one doesn't stop the save.
 */
function ProfileInput({ controller, label, validator, email = false, testID }: ProfileInputProps) {
  return (
    <CustomTextField
      label={label}
      hint=""
      controller={controller}
      validator={validator}
      keyboardType={email ? 'email' : undefined}
      autoComplete={email ? 'email' : undefined}
      testID={testID}
    />
  );
}

/**
 * Only an exactly empty value is replaced by the "not provided" text. Long values, such as a full
 * address, are cut after three lines.
 */
function ReadOnlyRow({ title, value, testID }: { title: string; value: string; testID: string }) {
  const { t } = useTexts('dashboard');
  return (
    <List.Item
      title={title}
      description={value === '' ? t('profile.notProvided') : value}
      titleStyle={styles.rowTitle}
      descriptionStyle={styles.rowValue}
      descriptionNumberOfLines={3}
      style={styles.row}
      testID={testID}
    />
  );
}

/**
 * In the row styles the size and colour follow the `appFont` spread, so they win over any such
 * values it brings.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 16, gap: 16 },
  row: { backgroundColor: AppColors.surface, borderRadius: 12 },
  rowTitle: { ...appFont(600), fontSize: 14, color: '#1E293B' },
  rowValue: { ...appFont(400), fontSize: 14, color: '#475569' },
});
