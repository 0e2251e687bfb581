/*
 * Shows an owner where the hotel's approval stands. `ApprovalStatusCard` asks `approvalCardKind`
 * for the kind of card and hands the state to the pending card, the rejected card or the short
 * approved note. The first two share `StatusHead` for their top part, and the pending card adds a
 * timeline built from `TimelineRow`. Nothing here holds state or loads data: a refresh or a new
 * submission is left to the caller's callbacks, and the cards change when a new `state` is passed
 * in.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { RuvoCard, RuvoOutlineButton, RuvoPrimaryButton, RuvoStatusChip } from '@/widgets/ruvoUi';
import {
  approvalCardKind,
  approvedNoteSuffix,
  pendingMessage,
  rejectionReasonText,
  type ApprovalState,
} from './approvalStatus';
import { t } from '@/core/i18n/texts';

/**
 * `styles` reads these values while the module loads, so this object has to stay above it.
 */
const colors = {
  green: palette.successStrong,
  greenText: palette.successFg,
  amber: palette.waitingAccent,
  amberBg: palette.waitingBg,
  amberIcon: palette.waitingIcon,
  amberText: palette.waitingFg,
  redBg: palette.rejectedFill,
  red: palette.dangerText,
  redText: palette.rejectedText,
  resubmit: palette.brandRed,
  connector: palette.divider,
  ring: palette.inputBorder,
} as const;

/**
 * Picks a step's marker, its text colours and the colour of the line leading down from it.
 */
type StepState = 'done' | 'current' | 'todo';

/**
 * Each row draws its own marker and the line down to the next one, coloured by its own state. So
 * the line from a done step to the current one is green, and the line below the current step is
 * grey.
 */
function TimelineRow({
  state,
  title,
  subtitle,
  last = false,
}: {
  state: StepState;
  title: string;
  subtitle: string;
  /**
   * Leaves out the connector and the space below the text, as no step follows.
   */
  last?: boolean;
}) {
  // The connector fills whatever height the text column gives the row. The space between steps is
  // therefore padding inside that column: as a margin around the row it would leave a break in the
  // line before the next marker.
  return (
    <View style={styles.timelineRow}>
      <View style={styles.markerColumn}>
        {state === 'done' ? (
          <View style={[styles.marker, { backgroundColor: colors.green }]}>
            <MaterialIcons name="check" size={16} color={palette.white} />
          </View>
        ) : state === 'current' ? (
          <View style={[styles.marker, styles.currentMarker]}>
            <View style={styles.currentDot} />
          </View>
        ) : (
          <View style={[styles.marker, styles.todoMarker]} />
        )}
        {last ? null : (
          <View
            style={[
              styles.connector,
              { backgroundColor: state === 'done' ? colors.green : colors.connector },
            ]}
          />
        )}
      </View>
      <View style={[styles.timelineText, !last && styles.timelineGap]}>
        <Text
          style={[font(14, 600), { color: state === 'todo' ? palette.secondaryText : palette.ink }]}
        >
          {title}
        </Text>
        <Text
          style={
            state === 'current'
              ? [font(12, 600), { color: colors.amberText }]
              : [font(12, 400), { color: palette.secondaryText }]
          }
        >
          {subtitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long translation wraps there instead of
 * running out of the card, and the icon stays level with its first line.
 */
function InfoLine({ icon, text }: { icon: MaterialIconName; text: string }) {
  return (
    <View style={styles.infoLine}>
      <MaterialIcons name={icon} size={18} color={palette.secondaryText} />
      <Text style={[font(13, 400), styles.infoText]}>{text}</Text>
    </View>
  );
}

/**
 * Both the pending and the rejected card use this head, so `approval-status` and `approval-chip`
 * are found in either. The outer ids, `approval-pending` and `approval-rejected`, tell the two
 * apart.
 */
function StatusHead({
  circleBg,
  icon,
  iconColor,
  chip,
  title,
  text,
}: {
  circleBg: string;
  icon: MaterialIconName;
  iconColor: string;
  /**
   * Colours are passed in rather than derived from a state, so each card must choose a matching
   * pair; both callers reuse the chip's background for the circle.
   */
  chip: { label: string; fg: string; bg: string };
  title: string;
  text: string;
}) {
  return (
    <RuvoCard testID="approval-status" padding={{ horizontal: 18, vertical: 22 }}>
      <View style={styles.centred}>
        <View style={[styles.statusCircle, { backgroundColor: circleBg }]}>
          <MaterialIcons name={icon} size={36} color={iconColor} />
        </View>
        <RuvoStatusChip
          testID="approval-chip"
          label={chip.label}
          fg={chip.fg}
          bg={chip.bg}
          showDot={false}
          alignSelf="center"
        />
        <Text style={[font(18, 700), styles.statusTitle]}>{title}</Text>
        <Text style={[font(13, 400), styles.statusText]}>{text}</Text>
      </View>
    </RuvoCard>
  );
}

/**
 * The four steps are fixed: two done, the review current, going live still to come. `state` only
 * supplies the message in the head, so a further stage of review would need its own steps here.
 */
function PendingCard({ state, onRefresh }: { state: ApprovalState; onRefresh: () => void }) {
  return (
    <View testID="approval-pending" style={styles.stack}>
      <StatusHead
        circleBg={colors.amberBg}
        icon="hourglass-top"
        iconColor={colors.amberIcon}
        chip={{ label: t('approval.underReview'), fg: colors.amberText, bg: colors.amberBg }}
        title={t('approval.waiting')}
        text={pendingMessage(state)}
      />
      <RuvoCard padding={16}>
        <Text style={[font(15, 600), styles.heading]}>{t('approval.progress')}</Text>
        <TimelineRow
          state="done"
          title={t('approval.accountCreated')}
          subtitle={t('approval.mobileVerified')}
        />
        <TimelineRow
          state="done"
          title={t('approval.detailsSubmitted')}
          subtitle={t('approval.detailsSubmittedNote')}
        />
        <TimelineRow
          state="current"
          title={t('approval.adminReview')}
          subtitle={t('approval.inProgress')}
        />
        <TimelineRow
          state="todo"
          title={t('approval.goesLive')}
          subtitle={t('approval.goesLiveNote')}
          last
        />
      </RuvoCard>
      <RuvoCard padding={16}>
        <Text style={[font(15, 600), styles.heading]}>{t('approval.untilApproved')}</Text>
        <InfoLine icon="visibility-off" text={t('approval.hiddenFromDrivers')} />
        <InfoLine icon="lock" text={t('approval.unlockAfterApproval')} />
        <View style={styles.buttonGap}>
          <RuvoOutlineButton
            label={t('approval.refreshStatus')}
            icon="refresh"
            color={palette.ink}
            height={46}
            onPressed={onRefresh}
          />
        </View>
      </RuvoCard>
    </View>
  );
}

/**
 * The head carries a fixed text, and the owner's particular reason appears only in the box below,
 * where `rejectionReasonText` fills the sentence. `loading` is fixed at false, so the button shows
 * no progress after a press and `onResubmit` has to give the owner any sign of it.
 */
function RejectedCard({ state, onResubmit }: { state: ApprovalState; onResubmit: () => void }) {
  return (
    <View testID="approval-rejected" style={styles.stack}>
      <StatusHead
        circleBg={colors.redBg}
        icon="error"
        iconColor={colors.red}
        chip={{ label: t('approval.actionNeeded'), fg: colors.red, bg: colors.redBg }}
        title={t('approval.rejectedTitle')}
        text={t('approval.rejectedText')}
      />
      <RuvoCard padding={16}>
        <Text style={[font(15, 600), styles.heading]}>{t('approval.reasonHeading')}</Text>
        <View style={styles.reasonBox}>
          <MaterialIcons name="chat-bubble-outline" size={18} color={colors.red} />
          <Text style={[font(13, 500), styles.reasonText]}>
            {t('approval.rejectedDueTo', { reason: rejectionReasonText(state) })}
          </Text>
        </View>
        <RuvoPrimaryButton
          label={t('approval.resubmit')}
          icon="refresh"
          color={colors.resubmit}
          height={54}
          loading={false}
          onPressed={onResubmit}
        />
      </RuvoCard>
    </View>
  );
}

/**
 * The label is nested inside the outer text so that both wrap as one paragraph. JSX drops the line
 * break between them, so any space or punctuation after the label has to come from
 * `approvedNoteSuffix`.
 */
function ApprovedNote({ state }: { state: ApprovalState }) {
  return (
    <View testID="approval-approved-note" style={[styles.approvedNote, styles.stack]}>
      <MaterialIcons name="check-circle" size={20} color={colors.green} />
      <Text style={[font(13, 400), styles.approvedText]}>
        <Text style={font(13, 600)}>{t('approval.kycApproved')}</Text>
        {approvedNoteSuffix(state)}
      </Text>
    </View>
  );
}

/** The status card that leads every booking list, or nothing. */
export function ApprovalStatusCard({
  state,
  onRefresh,
  onResubmit,
}: {
  state: ApprovalState;
  /**
   * Reached only from the pending card; the rejected card and the approved note offer no refresh.
   */
  onRefresh: () => void;
  /**
   * Reached only from the rejected card.
   */
  onResubmit: () => void;
}) {
  switch (approvalCardKind(state)) {
    case 'rejected':
      return <RejectedCard state={state} onResubmit={onResubmit} />;
    case 'pending':
      return <PendingCard state={state} onRefresh={onRefresh} />;
    case 'approvedNote':
      return <ApprovedNote state={state} />;
    // Any other kind draws nothing, and as the bottom margin belongs to the cards themselves, no
    // empty space is left above the list.
    default:
      return null;
  }
}

/**
 * Round shapes use a radius of half their size: 36 for the 72 circle, 14 for the 28 marker, 4 for
 * the 8 dot. Change both numbers together. The marker column is as wide as a marker, which keeps
 * the 2-wide connector centred beneath it.
 */
const styles = StyleSheet.create({
  stack: { gap: 14, marginBottom: 14 },
  centred: { alignItems: 'center', gap: 10 },
  statusCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusTitle: { color: palette.ink, textAlign: 'center' },
  statusText: { color: palette.secondaryText, textAlign: 'center' },
  heading: { color: palette.ink, marginBottom: 12 },
  timelineRow: { flexDirection: 'row' },
  markerColumn: { width: 28, alignItems: 'center', marginRight: 12 },
  marker: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  currentMarker: { backgroundColor: colors.amberBg, borderWidth: 2, borderColor: colors.amber },
  currentDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.amber },
  todoMarker: { borderWidth: 2, borderColor: colors.ring },
  connector: { width: 2, flex: 1 },
  timelineText: { flex: 1, paddingTop: 3 },
  timelineGap: { paddingBottom: 14 },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 10 },
  infoText: { flex: 1, color: palette.ink },
  buttonGap: { marginTop: 6 },
  reasonBox: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.redBg,
    marginBottom: 14,
  },
  reasonText: { flex: 1, color: colors.redText },
  approvedNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 16,
    backgroundColor: palette.successBg,
  },
  approvedText: { flex: 1, color: colors.greenText },
});
