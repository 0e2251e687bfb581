/*
 * Shows the last step: the bank fields, and below them a review of the four earlier steps. Typing
 * dispatches editField to the wizard's shared state, and the review is worked out from that same
 * state on each render, so it cannot lag behind the entries. An Edit button only calls onGoToStep
 * with its row's step number; nothing is checked or saved on the way.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { font } from '@/theme/typography';
import { RuvoCard } from '@/widgets/ruvoUi';
import { RejectionBanner, StepIntro, type StepProps } from './StepParts';
import { WizardTextField } from './WizardTextField';
import type { WizardState } from './wizardState';
import { t, type PlainTextKey } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';

/** The four rows of the review: title, value and the step its Edit button opens. */
function reviewRows(state: WizardState): { title: PlainTextKey; value: string; step: number }[] {
  // Builds display text only and changes nothing in the state. The bank details have no row, as
  // they stand on the same page just above the review.
  const { fields } = state;
  // Empty parts are dropped before joining, so no stray commas appear: no road, city "Pune" and
  // state "Maharashtra" give "Pune, Maharashtra". With all three empty, the row falls back to the
  // address picked on the map.
  const place = [state.road, state.city, state.state]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
  // The state holds unselected amenities too, so the list's length would be too high: 8 chips with
  // 3 selected must read as 3.
  const selected = state.amenities.filter((chip) => chip.selected).length;
  // `step` counts from 0 while the title keys count from 1, so wizard.step1Title goes with step 0.
  // The titles also serve as React keys and must stay distinct. The documents row has a fixed text
  // and does not count the photos.
  return [
    {
      title: 'wizard.step1Title',
      value: t('wizard.reviewHotel', { hotel: fields.hotelName, owner: fields.ownerName }),
      step: 0,
    },
    { title: 'wizard.step2Title', value: place !== '' ? place : state.pickedAddress, step: 1 },
    { title: 'wizard.step3Title', value: t('wizard.reviewDocuments'), step: 2 },
    {
      title: 'wizard.step4Title',
      value: t('wizard.reviewPricing', {
        price: fields.pricePerNight,
        slots: fields.totalSlots,
        amenities: selected,
      }),
      step: 3,
    },
  ];
}

/**
 * Has no button of its own for sending: the submit button belongs to the surrounding screen. The 4
 * given to the banner and the intro is this view's place in the wizard, counted from 0, and must
 * change if the steps are reordered.
 */
export function StepBank({ state, dispatch, onGoToStep }: StepProps) {
  // The inputs are controlled: each shows the value from `fields` and reports every edit through
  // dispatch, so the text survives a trip to another step through Edit.
  const { fields } = state;
  return (
    <View>
      <RejectionBanner state={state} step={4} />
      <StepIntro step={4} />
      <RuvoCard style={styles.card}>
        <WizardTextField
          testID="wizard-bank-name"
          label={t('wizard.bankNameLabel')}
          hint={t('wizard.bankNameHint')}
          value={fields.bankName}
          autoCapitalize="words"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'bankName', value })}
        />
        <WizardTextField
          testID="wizard-account-number"
          label={t('wizard.accountLabel')}
          hint={t('wizard.accountHint')}
          value={fields.accountNumber}
          keyboardType="numeric"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'accountNumber', value })}
        />
        <WizardTextField
          testID="wizard-ifsc"
          label={t('wizard.ifscLabel')}
          hint={t('wizard.ifscHint')}
          value={fields.ifscCode}
          autoCapitalize="characters"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'ifscCode', value })}
        />
      </RuvoCard>
      <RuvoCard style={styles.card}>
        <Text style={styles.reviewTitle}>{t('wizard.reviewTitle')}</Text>
        {reviewRows(state).map((row) => (
          <View key={row.title} style={styles.row}>
            <MaterialIcons name="check-circle" size={20} color={palette.successStrong} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{t(row.title)}</Text>
              <Text style={styles.rowValue} testID={`wizard-review-${row.step}`}>
                {row.value}
              </Text>
            </View>
            <TouchBoxPressable
              testID={`wizard-review-edit-${row.step}`}
              accessibilityRole="button"
              accessibilityLabel={t('wizard.editRow', { title: t(row.title) })}
              onPress={() => onGoToStep(row.step)}
              faceStyle={styles.edit}
            >
              <Text style={styles.editText}>{t('wizard.edit')}</Text>
            </TouchBoxPressable>
          </View>
        ))}
      </RuvoCard>
      <Text style={styles.note}>{t('wizard.goesLiveNote')}</Text>
    </View>
  );
}

/**
 * rowText takes the width left between the tick and the Edit button, so long values wrap there and
 * the buttons line up at the right edge.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  reviewTitle: { ...font(15, 600), color: palette.ink, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { ...font(13, 600), color: palette.ink },
  rowValue: { ...font(12), color: palette.secondaryText },
  edit: { paddingHorizontal: 8, paddingVertical: 6 },
  editText: { ...font(13, 600), color: palette.brandRed },
  note: { ...font(12), color: palette.secondaryText, textAlign: 'center' },
});
