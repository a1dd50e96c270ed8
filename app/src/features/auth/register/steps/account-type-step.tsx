/*
 * Lets the applicant choose between an individual and a firm account, then sees that a
 * registration draft of that type exists before the wizard moves on. A tap on a card only writes
 * the choice to the shared form; the controller is not called until the step's action runs. The
 * step has no check of its own, because the form starts out with 'individual' and so already holds
 * a choice.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { choiceKeys } from '@/core/accessibility/choice-keys';
import { Entrance } from '@/core/animation/entrance';

import { translate, useTexts } from '@/core/i18n/use-texts';
import { AppColors } from '@/core/theme/colors';
import { appFont } from '@/core/theme/fonts';

import { AccountTypeCard } from './start/account-type-card';
import { comeDown, riseUp } from './start/entrances';
import { PageColumn } from './start/page-column';
import { actionFailed, type StepContext, type StepDefinition, type StepPageProps } from './step-contract';

const DARK = '#0F172A';
const GREY = AppColors.slateText;

/**
 * Both cards compare themselves with the same form value, so choosing one deselects the other with
 * no state kept here.
 */
function AccountTypePage({ form, isActive }: StepPageProps) {
  const { accountType } = form.values;
  const { t } = useTexts('wizard');
  return (
    <PageColumn isActive={isActive}>
      <Entrance animation={comeDown(0)}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('accountType.title')}
        </Text>
      </Entrance>
      <Entrance animation={comeDown(1)}>
        <Text style={styles.line}>{t('accountType.line')}</Text>
      </Entrance>
      <View style={styles.cards} accessibilityRole="radiogroup" {...choiceKeys('radio')}>
        <Entrance animation={riseUp(2)}>
          <AccountTypeCard
            title={t('accountType.individual')}
            subtitle={t('accountType.individualLine')}
            icon="account-outline"
            isSelected={accountType === 'individual'}
            onTap={() => form.update({ accountType: 'individual' })}
            testID="register.type.individual"
          />
        </Entrance>
        <Entrance animation={riseUp(3)}>
          <AccountTypeCard
            title={t('accountType.firm')}
            subtitle={t('accountType.firmLine')}
            icon="office-building-outline"
            isSelected={accountType === 'firm'}
            onTap={() => form.update({ accountType: 'firm' })}
            testID="register.type.firm"
          />
        </Entrance>
      </View>
    </PageColumn>
  );
}

/**
 * Makes sure the server holds a draft of the chosen type: creates one, or
 * keeps the one there is. Only a failure of this creation keeps the applicant
 * here; an error left over from an earlier operation does not, since no
 * operation on this page could ever clear it.
 */
async function createDraft(ctx: StepContext): Promise<boolean> {
  // Read before the await: a tap on the other card during the call changes the form, and the
  // result must be judged against the type that was asked for.
  const { accountType } = ctx.form.values;
  await ctx.controller.createDraft(accountType);
  // The wizard may have been left during the call; the step then ends without a message.
  if (!ctx.isShown()) return false;
  const { draftToken, accountType: draftType } = ctx.controller.state;
  // A token alone is not enough: with 'firm' asked for and an 'individual' draft still held, the
  // types differ and the step fails.
  if (draftToken === null || draftType !== accountType) return actionFailed(ctx, translate('wizard:accountType.startFailed'));
  return true;
}

export const accountTypeStep: StepDefinition = {
  // A getter, so the title is translated at each read; a plain property would keep the language in
  // use when the module loaded.
  get title() {
    return translate('wizard:accountType.title');
  },
  Page: AccountTypePage,
  act: createDraft,
};

const styles = StyleSheet.create({
  heading: { ...appFont(700), fontSize: 24, color: DARK },
  line: { ...appFont(400), fontSize: 15, color: GREY },
  cards: { gap: 16, marginTop: 16 },
});
