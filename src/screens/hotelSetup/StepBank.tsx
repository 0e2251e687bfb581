import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { font } from '../../theme/typography';
import { RuvoCard } from '../../widgets/ruvoUi';
import { StepIntro, type StepProps } from './StepParts';
import { WizardTextField } from './WizardTextField';
import { wizardColors } from './wizardColors';
import type { WizardState } from './wizardState';

/** The four rows of the review: title, value and the step its Edit button opens. */
export function reviewRows(state: WizardState): { title: string; value: string; step: number }[] {
  const { fields } = state;
  const place = [state.road, state.city, state.state]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
  const selected = state.amenities.filter((chip) => chip.selected).length;
  return [
    { title: 'Hotel & owner', value: `${fields.hotelName} · ${fields.ownerName}`, step: 0 },
    { title: 'Location', value: place !== '' ? place : state.pickedAddress, step: 1 },
    { title: 'KYC documents', value: 'Aadhaar, PAN, FSSAI, GST', step: 2 },
    {
      title: 'Pricing & amenities',
      value: `₹${fields.pricePerNight}/night · ${fields.totalSlots} slots · ${selected} amenities`,
      step: 3,
    },
  ];
}

export function StepBank({ state, dispatch, onGoToStep }: StepProps) {
  const { fields } = state;
  return (
    <View>
      <StepIntro step={4} />
      <RuvoCard style={styles.card}>
        <WizardTextField
          testID="wizard-bank-name"
          label="Bank name"
          hint="Enter Bank Name"
          value={fields.bankName}
          autoCapitalize="words"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'bankName', value })}
        />
        <WizardTextField
          testID="wizard-account-number"
          label="Account number"
          hint="Enter Account Number"
          value={fields.accountNumber}
          keyboardType="numeric"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'accountNumber', value })}
        />
        <WizardTextField
          testID="wizard-ifsc"
          label="IFSC code"
          hint="Enter IFSC Code"
          value={fields.ifscCode}
          autoCapitalize="characters"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'ifscCode', value })}
        />
      </RuvoCard>
      <RuvoCard style={styles.card}>
        <Text style={styles.reviewTitle}>Check before you submit</Text>
        {reviewRows(state).map((row) => (
          <View key={row.title} style={styles.row}>
            <MaterialIcons name="check-circle" size={20} color={wizardColors.green} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Text style={styles.rowValue} testID={`wizard-review-${row.step}`}>
                {row.value}
              </Text>
            </View>
            <Pressable
              testID={`wizard-review-edit-${row.step}`}
              accessibilityRole="button"
              accessibilityLabel={`Edit ${row.title}`}
              onPress={() => onGoToStep(row.step)}
              style={styles.edit}
            >
              <Text style={styles.editText}>Edit</Text>
            </Pressable>
          </View>
        ))}
      </RuvoCard>
      <Text style={styles.note}>Your hotel will go live on Ruvo after the admin approves it.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 14 },
  reviewTitle: { ...font(15, 600), color: wizardColors.ink, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowText: { flex: 1, marginHorizontal: 10 },
  rowTitle: { ...font(13, 600), color: wizardColors.ink },
  rowValue: { ...font(12), color: wizardColors.muted },
  edit: { paddingHorizontal: 8, paddingVertical: 6 },
  editText: { ...font(13, 600), color: wizardColors.red },
  note: { ...font(12), color: wizardColors.muted, textAlign: 'center' },
});
