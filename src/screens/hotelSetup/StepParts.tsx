import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DocumentLabel } from '../../core/utils/catalogue';
import { font } from '../../theme/typography';
import { wizardColors } from './wizardColors';
import type { WizardAction, WizardState } from './wizardState';

/** What every step's content receives. */
export type StepProps = {
  state: WizardState;
  dispatch: Dispatch<WizardAction>;
  onPick(label: DocumentLabel): void;
  onOpenMap(): void;
  onGoToStep(step: number): void;
};

export type StepInfo = { title: string; headerTitle: string; headerSubtitle: string };

export const steps: readonly StepInfo[] = [
  {
    title: 'Hotel & owner',
    headerTitle: 'Tell us about your hotel',
    headerSubtitle: 'Drivers see this on your hotel page in the Ruvo app.',
  },
  {
    title: 'Location',
    headerTitle: 'Where is your hotel?',
    headerSubtitle: 'Drivers find you by your highway and city.',
  },
  {
    title: 'KYC documents',
    headerTitle: 'Upload your documents',
    headerSubtitle: 'The admin checks these before approving your hotel.',
  },
  {
    title: 'Pricing & amenities',
    headerTitle: 'Set your prices',
    headerSubtitle: 'Room price, parking slots and what your hotel offers.',
  },
  {
    title: 'Bank & submit',
    headerTitle: 'Where should we send your payouts?',
    headerSubtitle: 'Your share of each booking is paid to this account.',
  },
];

export function StepIntro({ step, flush = false }: { step: number; flush?: boolean }) {
  const info = steps[step];
  return (
    <View style={[styles.intro, flush && styles.flush]}>
      <Text style={styles.introTitle}>{info.headerTitle}</Text>
      <Text style={styles.introSubtitle}>{info.headerSubtitle}</Text>
    </View>
  );
}

/** The reason shown in the banner: the rejection reason, else the KYC message, trimmed. */
export function rejectionReasonText(state: WizardState): string {
  return (state.rejectionReason ?? state.kycMessage ?? '').trim();
}

export function isRejected(state: WizardState): boolean {
  return (state.kycStatus ?? '').toLowerCase().includes('reject');
}

export function RejectionBanner({ state }: { state: WizardState }) {
  if (!isRejected(state)) return null;
  const reason = rejectionReasonText(state);
  return (
    <View style={styles.banner} testID="wizard-rejection-banner">
      <MaterialIcons name="error" size={22} color={wizardColors.bannerIcon} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>Admin rejected your application</Text>
        {reason !== '' ? <Text style={styles.bannerLine}>{`Reason: ${reason}`}</Text> : null}
        <Text style={styles.bannerLine}>Fix the details below and submit again.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  flush: { marginBottom: 0 },
  introTitle: { ...font(20, 700), color: wizardColors.ink },
  introSubtitle: { ...font(13), color: wizardColors.muted, marginTop: 4 },
  banner: {
    flexDirection: 'row',
    backgroundColor: '#FEF3F2',
    borderColor: '#FECDCA',
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginBottom: 16,
  },
  bannerText: { flex: 1, marginLeft: 10 },
  bannerTitle: { ...font(14, 600), color: wizardColors.bannerIcon },
  bannerLine: { ...font(13), color: wizardColors.ink, marginTop: 2 },
});
