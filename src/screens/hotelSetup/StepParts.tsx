/*
 * Holds the parts that the wizard's steps share: the props contract, the table of step texts, the
 * intro block and the rejection notice. A step index picks the texts from `steps` for StepIntro
 * and decides in RejectionBanner whether the notice belongs on that step. Both only read what they
 * are given; changes to the wizard go out through the dispatch and callbacks in StepProps. Indexes
 * count from 0, while the text keys count from 1, so index 3 shows the `wizard.step4…` texts.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import type { Dispatch } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DocumentLabel } from '@/core/utils/catalogue';
import { font } from '@/theme/typography';
import type { WizardAction, WizardState } from './wizardState';
import { t, type PlainTextKey } from '@/core/i18n/texts';
import { mentionsRejection, wizardRejectionText } from '@/core/models/approvalModel';
import { palette } from '@/theme/palette';

/** What every step's content receives. */
export type StepProps = {
  state: WizardState;
  dispatch: Dispatch<WizardAction>;
  /**
   * The label names the document the photo is for, so one callback serves every tile.
   */
  onPick(label: DocumentLabel): void;
  onOpenMap(): void;
  /**
   * Takes a zero-based index, as `steps` does.
   */
  onGoToStep(step: number): void;
};

/**
 * Holds text keys, not finished texts: `t` turns them into words at render time.
 */
type StepInfo = {
  title: PlainTextKey;
  headerTitle: PlainTextKey;
  headerSubtitle: PlainTextKey;
};

/**
 * The order is the wizard's order, since callers find an entry by its position. Moving one changes
 * which texts a step shows.
 */
export const steps: readonly StepInfo[] = [
  {
    title: 'wizard.step1Title',
    headerTitle: 'wizard.step1Header',
    headerSubtitle: 'wizard.step1Subtitle',
  },
  {
    title: 'wizard.step2Title',
    headerTitle: 'wizard.step2Header',
    headerSubtitle: 'wizard.step2Subtitle',
  },
  {
    title: 'wizard.step3Title',
    headerTitle: 'wizard.step3Header',
    headerSubtitle: 'wizard.step3Subtitle',
  },
  {
    title: 'wizard.step4Title',
    headerTitle: 'wizard.step4Header',
    headerSubtitle: 'wizard.step4Subtitle',
  },
  {
    title: 'wizard.step5Title',
    headerTitle: 'wizard.step5Header',
    headerSubtitle: 'wizard.step5Subtitle',
  },
];

/**
 * `flush` drops the 16 px bottom margin; it works because `styles.flush` comes later in the style
 * array and overrides `intro`.
 */
export function StepIntro({ step, flush = false }: { step: number; flush?: boolean }) {
  // The index must lie between 0 and 4; outside that there is no entry to read the keys from.
  const info = steps[step];
  return (
    <View style={[styles.intro, flush && styles.flush]}>
      <Text style={styles.introTitle}>{t(info.headerTitle)}</Text>
      <Text style={styles.introSubtitle}>{t(info.headerSubtitle)}</Text>
    </View>
  );
}

/**
 * The rejection notice: on the Hotel & owner step, and on the step a restored draft reopened the
 * wizard on, so a rejected owner always meets the reason first.
 */
export function RejectionBanner({ state, step }: { state: WizardState; step: number }) {
  if (!mentionsRejection(state.kycStatus)) return null;
  // With `reopenedAt` 1, the notice shows on steps 0 and 1 and stays away from 2, 3 and 4.
  if (step !== 0 && step !== state.reopenedAt) return null;
  // An empty reason drops only the reason line; the title and the advice to resubmit still show.
  const reason = wizardRejectionText(state);
  return (
    <View style={styles.banner} testID="wizard-rejection-banner">
      <MaterialIcons name="error" size={22} color={palette.dangerText} />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>{t('wizard.rejectedBanner')}</Text>
        {reason !== '' ? (
          <Text style={styles.bannerLine}>{t('wizard.reason', { reason })}</Text>
        ) : null}
        <Text style={styles.bannerLine}>{t('wizard.fixAndResubmit')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  flush: { marginBottom: 0 },
  introTitle: { ...font(20, 700), color: palette.ink },
  introSubtitle: { ...font(13), color: palette.secondaryText, marginTop: 4 },
  banner: {
    flexDirection: 'row',
    backgroundColor: palette.dangerFill,
    borderColor: palette.dangerBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginBottom: 16,
  },
  bannerText: { flex: 1, marginLeft: 10 },
  bannerTitle: { ...font(14, 600), color: palette.dangerText },
  bannerLine: { ...font(13), color: palette.ink, marginTop: 2 },
});
