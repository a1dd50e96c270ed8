/*
 * Draws the address step's state, division, district and taluk as four dependent dropdowns under a
 * reload button. No state is kept here: the lists, the chosen codes and the load error all come
 * from the shared form's values. A choice goes to the matching select function of the loader,
 * which writes the changes to the form and, when a further level follows, starts loading its list.
 * That list then reaches the next dropdown through the form's values.
 */
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Entrance } from '@/core/animation/entrance';

import { DropdownField, type DropdownItem } from '@/core/controls/dropdown-field';
import { useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';
import type { LocationOption } from '@/features/registration/data/models/location-option';

import type { StepContext } from '../step-contract';
import { riseIn } from '../step-page-layout';

import { safeDropdownValue } from './location-cascade';
import { loadLocationHierarchy, selectDistrict, selectDivision, selectState, selectTaluk } from './location-loader';

/**
 * The code is what a choice reports and the name is only shown: { code: 'S1', name: 'North' }
 * becomes { value: 'S1', label: 'North' }, and onChoose then gets 'S1'.
 */
function itemsOf(options: readonly LocationOption[]): DropdownItem[] {
  return options.map((option) => ({ value: option.code, label: option.name }));
}

interface LevelDropdownProps {
  label: string;
  icon: string;
  /**
   * An empty list also disables the field, so onChoose can't be called before the level has
   * something to offer.
   */
  options: readonly LocationOption[];
  /**
   * Null while nothing is chosen. The form keeps it apart from the options, so the two are matched
   * again on each render.
   */
  chosenCode: string | null;
  onChoose: (code: string) => void;
  /**
   * Passed by the state level alone, and only while its list is empty.
   */
  hint?: string;
  testID: string;
}

function LevelDropdown({ label, icon, options, chosenCode, onChoose, hint, testID }: LevelDropdownProps) {
  // The codes offered now, for safeDropdownValue to hold the chosen code against before the field
  // gets it.
  const codes = options.map((option) => option.code);
  return (
    <DropdownField
      label={label}
      prefixIcon={icon}
      items={itemsOf(options)}
      value={safeDropdownValue(chosenCode, codes)}
      // An empty level has nothing to choose: the field is disabled.
      onChange={options.length === 0 ? undefined : onChoose}
      hint={hint}
      testID={testID}
    />
  );
}

/** The reload control, the error line of a failed load and the four levels, each rising into place in turn. */
export function LocationControls(ctx: StepContext) {
  // Used for drawing only. The handlers pass ctx itself, because the loader reads the form again
  // after its await to decide whether a reply still fits.
  const { values } = ctx.form;
  const { t } = useTexts('wizard');
  // Reload asks for 'states' without a parent code. The loader clears locationError first, so the
  // error line goes while the new attempt runs, and it may then pick a lone state itself, which
  // sets off the next load.
  return (
    <>
      <Entrance animation={riseIn(150)} style={styles.reload}>
        <Button
          mode="text"
          icon="magnify"
          onPress={() => void loadLocationHierarchy(ctx, 'states')}
          textColor={AppColors.brandText}
          labelStyle={styles.reloadLabel}
          testID="register.reloadLocations"
        >
          {t('address.reload')}
        </Button>
        {values.locationError === null ? null : (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="register.locationError">
            {t('address.locationLoadFailed')}
          </Text>
        )}
      </Entrance>
      <Entrance animation={riseIn(150)}>
        <LevelDropdown
          label={t('address.state')}
          icon="map"
          options={values.stateOptions}
          chosenCode={values.stateCode}
          onChoose={(code) => selectState(ctx, code)}
          hint={values.stateOptions.length === 0 ? t('address.statesLoading') : undefined}
          testID="register.state"
        />
      </Entrance>
      <Entrance animation={riseIn(200)}>
        <LevelDropdown
          label={t('address.division')}
          icon="city-variant-outline"
          options={values.divisionOptions}
          chosenCode={values.divisionCode}
          onChoose={(code) => selectDivision(ctx, code)}
          testID="register.division"
        />
      </Entrance>
      <Entrance animation={riseIn(300)}>
        <LevelDropdown
          label={t('address.district')}
          icon="map"
          options={values.districtOptions}
          chosenCode={values.districtCode}
          onChoose={(code) => selectDistrict(ctx, code)}
          testID="register.district"
        />
      </Entrance>
      <Entrance animation={riseIn(400)}>
        <LevelDropdown
          label={t('address.taluk')}
          icon="map-marker"
          options={values.talukOptions}
          chosenCode={values.talukCode}
          onChoose={(code) => selectTaluk(ctx, code)}
          testID="register.taluk"
        />
      </Entrance>
    </>
  );
}

/**
 * flex-start keeps the reload button at its own width instead of stretching it across the page.
 */
const styles = StyleSheet.create({
  reload: { alignItems: 'flex-start', gap: 4 },
  reloadLabel: { ...appFont(500), fontSize: 14 },
  error: { ...appFont(400), fontSize: 13, color: AppColors.errorText },
});
