/*
 * Draws the wizard's fourth step, where the owner sets the number of slots, the nightly price and
 * the amenities. Everything shown comes from the wizard state, and each touch or keystroke goes
 * back as a dispatched action, so the step keeps no state of its own. Slots and price stay as
 * typed text in `state.fields`; `submission.ts` turns them into numbers only when the application
 * is sent. The slot count can be changed in two ways, by the stepper buttons and by typing, and
 * both act on the same field.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { RuvoCard } from '@/widgets/ruvoUi';
import { TooltipButton } from '@/widgets/TooltipButton';
import { RejectionBanner, StepIntro, type StepProps } from './StepParts';
import { WizardTextField } from './WizardTextField';
import { t } from '@/core/i18n/texts';
import { amenityLabel } from '@/core/utils/amenityLabels';

/**
 * Of the shared step props only `state` and `dispatch` are needed here, as this step picks no
 * photo and opens no map. The minus and plus buttons send a change of -1 or 1 instead of a new
 * total, so reading the typed text and keeping limits is the reducer's work. When the slots field
 * is empty, the unseen sizing copy draws a non-breaking space, which keeps the box one line high;
 * without it the absolutely placed input would have no height to fill. Index 3 is passed to both
 * the banner and the intro and must stay the same in both.
 */
export function StepPricing({ state, dispatch }: StepProps) {
  // Counted from the chips on every render, so it cannot drift from what is ticked: two selected
  // chips out of the whole list give 2, and none gives 0.
  const selectedCount = state.amenities.filter((chip) => chip.selected).length;
  return (
    <View>
      <RejectionBanner state={state} step={3} />
      <StepIntro step={3} />
      <RuvoCard style={styles.card}>
        <View style={styles.slotsRow}>
          <View style={styles.slotsText}>
            <Text style={styles.slotsTitle}>{t('wizard.slotsTitle')}</Text>
            <Text style={styles.slotsSubtitle}>{t('wizard.slotsSubtitle')}</Text>
          </View>
          <View style={styles.stepper}>
            <TooltipButton
              testID="wizard-slots-minus"
              tooltip={t('wizard.fewerSlots')}
              onPressed={() => dispatch({ type: 'changeSlots', delta: -1 })}
              style={[styles.stepButton, styles.minus]}
            >
              <MaterialIcons name="remove" size={20} color={palette.ink} />
            </TooltipButton>
            {/* 48 wide, or as wide as the count is drawn when enlarged digits need more: an unseen
                copy of the count sizes the box the field fills. */}
            <View style={styles.slotsBox}>
              <Text
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                style={[styles.slotsInput, styles.slotsSizer]}
              >
                {state.fields.totalSlots || '\u00A0'}
              </Text>
              <TextInput
                testID="wizard-slots"
                accessibilityLabel={t('wizard.slotsTitle')}
                value={state.fields.totalSlots}
                keyboardType="numeric"
                onChangeText={(value) =>
                  dispatch({ type: 'editField', field: 'totalSlots', value })
                }
                style={[styles.slotsInput, StyleSheet.absoluteFill]}
              />
            </View>
            <TooltipButton
              testID="wizard-slots-plus"
              tooltip={t('wizard.moreSlots')}
              onPressed={() => dispatch({ type: 'changeSlots', delta: 1 })}
              style={[styles.stepButton, styles.plus]}
            >
              <MaterialIcons name="add" size={20} color={palette.white} />
            </TooltipButton>
          </View>
        </View>
        <WizardTextField
          testID="wizard-price"
          label={t('wizard.priceLabel')}
          hint={t('wizard.priceHint')}
          prefixText="₹ "
          value={state.fields.pricePerNight}
          keyboardType="decimal-pad"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'pricePerNight', value })}
        />
        <Text style={styles.note}>{t('wizard.priceNote')}</Text>
      </RuvoCard>

      <RuvoCard>
        <View style={styles.amenitiesHead}>
          <Text style={styles.slotsTitle}>{t('wizard.amenities')}</Text>
          <Text style={styles.count} testID="wizard-amenities-count">
            {t('wizard.selectedCount', { count: selectedCount })}
          </Text>
        </View>
        <View style={styles.chips}>
          {state.amenities.map((chip) => (
            <TouchBoxPressable
              key={chip.name}
              testID={`wizard-amenity-${chip.name}`}
              accessibilityRole="checkbox"
              accessibilityLabel={amenityLabel(chip.name)}
              aria-checked={chip.selected}
              onPress={() => dispatch({ type: 'toggleAmenity', name: chip.name })}
              faceStyle={[styles.chip, chip.selected ? styles.chipOn : styles.chipOff]}
              faceSize={CHIP_FACE}
            >
              {chip.selected ? (
                <MaterialIcons
                  name="check"
                  size={14}
                  color={palette.brandRed}
                  style={styles.check}
                />
              ) : null}
              <Text style={chip.selected ? styles.chipTextOn : styles.chipTextOff}>
                {amenityLabel(chip.name)}
              </Text>
            </TouchBoxPressable>
          ))}
        </View>
      </RuvoCard>
    </View>
  );
}

/**
 * Used both for the face size handed to the touch box and for the chip's minimum height, so the
 * drawn chip and its touch area stay in step. The chip style's note on 48-high touch boxes relies
 * on this 40 plus the 8 px gap: 40 + 8 = 48. Changing the height or the gap alone would make
 * neighbouring touch boxes overlap or leave a space between them.
 */
const CHIP_HEIGHT = 40;
/**
 * Made once outside the component, so every chip gets the same object on each render instead of a
 * new one.
 */
const CHIP_FACE = { height: CHIP_HEIGHT };

/**
 * `slotsInput` styles both the unseen copy and the real input, so the two are measured with the
 * same font; a font change made to only one of them would size the box wrongly. `slotsSizer` adds
 * 4 px on each side of the copy, which leaves a little room around the digits. The -6 top margin
 * of `note` takes back part of the 14 px that WizardTextField leaves below itself, so the note
 * sits 8 px under the price field.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  slotsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  slotsText: { flex: 1, marginRight: 8 },
  slotsTitle: { ...font(15, 600), color: palette.ink },
  slotsSubtitle: { ...font(12), color: palette.secondaryText },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 14,
    padding: 3,
  },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  minus: { backgroundColor: palette.pageBackground },
  plus: { backgroundColor: palette.brandRed },
  slotsBox: { minWidth: 48, justifyContent: 'center' },
  slotsSizer: { opacity: 0, paddingHorizontal: 4 },
  slotsInput: {
    textAlign: 'center',
    ...font(17, 700),
    color: palette.ink,
    padding: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    outlineWidth: 0,
  },
  note: { ...font(12), color: palette.secondaryText, marginTop: -6 },
  amenitiesHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  count: { ...font(12, 500), color: palette.secondaryText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // 40 high with the 8 between lines: each chip's 48-high touch box ends where the next line's
  // begins, so no chip takes a tap meant for its neighbour.
  chip: {
    minHeight: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 19,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipOn: { borderColor: palette.brandRed, backgroundColor: palette.brandRedTint },
  chipOff: { borderColor: palette.inputBorder, backgroundColor: palette.white },
  check: { marginRight: 4 },
  chipTextOn: { ...font(12, 600), color: palette.brandRed },
  chipTextOff: { ...font(12, 500), color: palette.ink },
});
