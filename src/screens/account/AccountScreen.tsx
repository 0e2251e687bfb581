/*
 * Shows the signed-in owner's account and runs what can be started from it: editing the profile,
 * reading information pages, logging out and deleting the account. The profile query yields a
 * fresh or a kept reply, which is flattened into one data object that the header, approval card
 * and QR card are drawn from. Questions to the owner are promises: a handler opens a dialog and
 * waits, and the dialog's close callback resolves it. Log-out and deletion must have their answers
 * before anything is sent, and one progress dialog covers the screen while work is under way.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMutation } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { isKeptCopy } from '@/core/api/sessionQueries';
import { debugLog } from '@/core/debugLog';
import type { OwnerProfileModel } from '@/core/models/ownerProfileModel';
import type { UserModel } from '@/core/models/userModel';
import { describeError } from '@/core/utils/describeError';
import { ownerDeviceData } from '@/core/ownerDeviceData';
import { ownerIdentity } from '@/core/ownerIdentity';
import { keptCheckIns } from '@/core/checkIns/keptCheckIns';
import { awaitResult } from '@/navigation/resultRoute';
import { ApiService } from '@/services/apiService';
import {
  loadVendorPage,
  requestAccountDeletion,
  type DeletionOutcome,
} from '@/services/accountRequests';
import { AuthService } from '@/services/authService';
import { ProfileService, profileOfReply, type ProfileResult } from '@/services/profileService';
import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { BlockingProgressDialog } from '@/widgets/BlockingProgressDialog';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useKeptRead } from '@/widgets/hooks/useKeptRead';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { LogoutDraftDialog, type LogoutDraftChoice } from '@/widgets/LogoutDraftDialog';
import { showMessage, showOutcome } from '@/widgets/messageBar/showMessage';
import {
  RuvoCard,
  RuvoPrimaryButton,
  RuvoSectionTitle,
  ruvoInitials,
  type MaterialIconName,
} from '@/widgets/ruvoUi';
import { pushScreen, resetToLogin } from './accountNavigation';
import { AccountTileIcon, accountTileStyles } from './accountTile';
import { approvalCard, isApproved, type ApprovalState, type ApprovalVariant } from './approvalCard';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { logOutOwner } from './logOut';
import { t, type PlainTextKey, useTexts } from '@/core/i18n/texts';
import { LanguageSwitch } from '@/widgets/LanguageSwitch';
import { BookingAlertsSwitch } from './BookingAlertsSwitch';
import { MorningSummarySwitch } from './MorningSummarySwitch';

/**
 * Shown when the user has no email; the header uses ||, so an empty string falls back as well as a
 * missing value.
 */
const PLACEHOLDER_EMAIL = 'partner@ruvo.in';
const PLACEHOLDER_PHONE = '99999 99999';

/**
 * label names the tile and title heads the opened page. Both are text keys, translated at render
 * time, so the list itself does not depend on the language.
 */
type MenuTile = { label: PlainTextKey; icon: MaterialIconName; path: string; title: PlainTextKey };

/**
 * Drawn in this order. The translated label also serves as the React key of its tile, so two
 * entries must not share a label. The FAQ entry is the one whose title differs from its label.
 */
const INFORMATION_PAGES: readonly MenuTile[] = [
  {
    label: 'account.terms',
    icon: 'description',
    path: '/vendor/terms-and-conditions',
    title: 'account.terms',
  },
  { label: 'account.about', icon: 'info-outline', path: '/vendor/about', title: 'account.about' },
  {
    label: 'account.privacy',
    icon: 'privacy-tip',
    path: '/vendor/privacy-policy',
    title: 'account.privacy',
  },
  {
    label: 'account.contact',
    icon: 'headset-mic',
    path: '/vendor/contact',
    title: 'account.contact',
  },
  { label: 'account.share', icon: 'share', path: '/vendor/share', title: 'account.share' },
  { label: 'account.rate', icon: 'star-outline', path: '/vendor/rate', title: 'account.rate' },
  { label: 'account.faq', icon: 'help-outline', path: '/vendor/faq', title: 'account.faqTitle' },
];

/**
 * The approval fields sit beside profile and user on one level, so this object can be passed
 * directly to isApproved and approvalCard. An empty object is valid and stands for "nothing known
 * yet or the load failed".
 */
type AccountData = ApprovalState & { profile?: OwnerProfileModel; user?: UserModel };

/**
 * The approval is spread last, so its fields land on the top level next to profile and user.
 */
function accountDataOf(reply: ProfileResult): AccountData {
  return { profile: reply.profile, user: reply.user, ...reply.approval };
}

/**
 * Takes the first name that is not empty. With owner name "Arjun Patel" and user name "Arjun" it
 * gives the former; with an empty owner name it gives "Arjun"; with neither, the translated
 * fallback.
 */
function _displayName({ profile, user }: AccountData): string {
  if (profile?.ownerName) return profile.ownerName;
  if (user?.name) return user.name;
  return t('account.userName');
}

/**
 * Asks the backend to delete the account and, once it has, removes everything the device kept for
 * the owner; a failure of that clean-up is told like a failed request.
 */
async function deleteThisAccount(): Promise<DeletionOutcome> {
  // Read while the session still names its owner: a 401 or the deletion ends it.
  const ownerId = await ownerIdentity.current();
  // Three kinds matter here: "unauthorized" and "deleted" both lead to a clean-up, while a refusal
  // leaves the device as it is, because the account still exists.
  const outcome: DeletionOutcome = await requestAccountDeletion();
  if (outcome.kind === 'unauthorized') {
    // The forced log-out removes what the device kept; the owner asked for the account to go (an
    // earlier request may have deleted it and lost its reply): the application goes too.
    if (ownerId !== undefined) await ownerDeviceData.removeAtAccountDeletion(ownerId);
    return outcome;
  }
  // A refusal already carries the text for the owner, so it is passed on untouched and the token
  // stays for another try.
  if (outcome.kind !== 'deleted') return outcome;
  try {
    // Uses the id read before the request. The owner's data goes before the token and the session,
    // and a failure in any of the three steps skips the remaining ones and ends in the catch.
    if (ownerId !== undefined) await ownerDeviceData.removeAtAccountDeletion(ownerId);
    await ApiService.clearToken();
    await AuthService.instance.logout();
    return outcome;
  } catch (error) {
    // Reported like a failed request rather than leaving the progress dialog up for good.
    debugLog('DELETE ACCOUNT CLEANUP ERROR: ' + describeError(error));
    // The account is already gone at the backend here. Returning a refusal rather than throwing
    // sends the result through the same success callback as the others, which lowers the progress
    // dialog and shows this text.
    return { kind: 'refused', message: t('account.deletionNetworkFailure') };
  }
}

/** The dashboard's Account destination: who is signed in, approval, QR standee, pages, log-out. */
export function AccountScreen() {
  // Shadows the imported t inside the component. The helpers outside it use the imported one; they
  // are called during this render, so their texts are looked up anew with it.
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render only, so the screen keeps one service for as long as
  // it is mounted.
  const [profileService] = useState(() => new ProfileService(new ApiClient()));
  // One flag for page loads, deletion and log-out; whoever raises it is responsible for the path
  // that lowers it or leaves the screen.
  const [blocking, setBlocking] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Holds the resolve function of the question that is open and is undefined between questions. A
  // ref is enough, since changing it needs no redraw; the visible flag beside it does that.
  const answerConfirmation = useRef<((confirmed: boolean) => void) | undefined>(undefined);
  const [askingAboutDraft, setAskingAboutDraft] = useState(false);
  // Doubles as the dialog's visibility: 0 means closed, and a positive number is both "open" and
  // the count in its text.
  const [waitingCheckIns, setWaitingCheckIns] = useState(0);
  const answerWaitingCheckIns = useRef<((logOut: boolean) => void) | undefined>(undefined);
  const answerDraftQuestion = useRef<((choice: LogoutDraftChoice) => void) | undefined>(undefined);

  // Asked anew at each opening; meanwhile the reply the dashboard has shows, and without a network
  // the account kept on the device stands in.
  const account = useKeptRead({ ...profileService.profileQuery(), staleTime: 0 });
  const _fetchProfile = account.reload;
  // The raw reply is converted by profileOfReply here and again for the leftover reply below, so
  // both routes give the same shape.
  const view = account.view(profileOfReply);
  // Only this state swaps the whole screen for the spinner; a failed load goes on to draw the
  // account with its fallbacks.
  const loading = view.state === 'loading';
  // A failed reload leaves what the backend sent before; a refusal never shows a kept copy.
  const shown =
    view.state === 'done' || view.state === 'offline'
      ? view.value
      : isKeptCopy(account.data)
        ? undefined
        : profileOfReply(account.data);
  // Three cases feed this. A finished or offline view supplies its value; a failed reload falls
  // back to the last reply from the backend; if what is left is a kept copy, nothing is shown of
  // it and the object is empty. The memo keeps the same object as long as the source value is the
  // same.
  const data: AccountData = useMemo(() => (shown ? accountDataOf(shown) : {}), [shown]);
  // Set only while the offline copy is on screen, so the banner and its time appear together with
  // that copy.
  const keptAt = view.state === 'offline' ? view.savedAt : undefined;
  const { error } = account;
  // Tied to the error value, so a failure is logged once and not again on each redraw.
  useEffect(() => {
    if (error) debugLog('ACCOUNT PROFILE ERROR: ' + describeError(error));
  }, [error]);

  // Opens the edit screen and waits for its answer. The promise stays on this side while the key
  // travels in the route parameters; the edit screen settles it with that key, and true triggers a
  // reload.
  const _openEditProfile = async () => {
    const { resultKey, result } = awaitResult<boolean>();
    // Profile and user are passed as shallow copies, so assigning to their fields in the edit
    // screen does not change the data shown here. When one is missing, undefined is passed and not
    // an empty object.
    pushScreen('EditProfile', {
      resultKey,
      profile: data.profile && { ...data.profile },
      user: data.user && { ...data.user },
      approved: isApproved(data),
    });
    // Compared with true exactly: any other answer counts as "nothing saved" and spares the
    // request.
    if ((await result) === true) void _fetchProfile();
  };

  // A page, and the deletion's outcome, show only while the screen is shown.
  const { mutate: loadPage } = useMutation(
    { mutationFn: (path: string) => loadVendorPage(path) },
    queryClient,
  );
  // The clean-up belongs to the mutation function and not to the callbacks passed along with
  // mutate. It therefore runs to its end even if the screen is unmounted meanwhile, while the
  // callbacks are skipped then.
  const { mutate: deleteAccount } = useMutation({ mutationFn: deleteThisAccount }, queryClient);

  // Loads a page behind the progress dialog and pushes the viewer only when there is something to
  // show; a failure keeps the owner on this screen with a message.
  const _openLegalPage = (path: string, title: string) => {
    setBlocking(true);
    loadPage(path, {
      onSuccess: (page) => {
        setBlocking(false);
        // An undefined page means the backend answered with an unusable status, for example 503.
        // An unreadable body or a time-out rejects instead and goes to onError, which names the
        // reason.
        if (page === undefined) {
          showMessage(t('account.pageFailed'));
          return;
        }
        pushScreen('LegalDetailViewer', { title, ...page });
      },
      onError: (error) => {
        setBlocking(false);
        showMessage(t('account.loadError', { reason: describeError(error) }));
      },
    });
  };

  // Turns the dialog into a promise: the resolve function is stored first, then the dialog is
  // shown, and closeConfirmation supplies the answer.
  const askDeletion = () =>
    new Promise<boolean>((resolve) => {
      answerConfirmation.current = resolve;
      setConfirming(true);
    });

  // Handles both buttons through one boolean. The resolve function is cleared after use, so a
  // second close call finds nothing to call and has no effect.
  const closeConfirmation = (confirmed: boolean) => {
    setConfirming(false);
    answerConfirmation.current?.(confirmed);
    answerConfirmation.current = undefined;
  };

  const _deleteAccount = async () => {
    // Answered on this screen's own dialog, so the screen is still shown.
    if (!(await askDeletion())) return;
    // Raised only after the confirmation, so cancelling leaves no trace: no progress dialog and no
    // request.
    setBlocking(true);
    // The mutation takes no input, hence undefined. Its success means that the promise resolved,
    // not that the account is gone: refusals arrive here too and are told apart by kind.
    deleteAccount(undefined, {
      onSuccess: (outcome) => {
        // A 401 started the forced log-out, which replaces every screen, this one included.
        if (outcome.kind === 'unauthorized') return;
        // Reached for "deleted" and for refusals alike; in both cases the dialog has to be down
        // before a message is shown.
        setBlocking(false);
        if (outcome.kind === 'deleted') {
          // Shown just before the stack is reset, and it stays visible on the login screen.
          showOutcome(t('account.deleted'));
          resetToLogin();
        } else {
          // The text was chosen by the request or by the failed clean-up; the owner remains on
          // this screen and signed in as far as the device still has the token.
          showMessage(outcome.message, 'error');
        }
      },
    });
  };

  // Same pattern as askDeletion, but with a three-way answer, because keeping the draft and
  // cancelling the log-out are different choices.
  const askAboutDraft = () =>
    new Promise<LogoutDraftChoice>((resolve) => {
      answerDraftQuestion.current = resolve;
      setAskingAboutDraft(true);
    });

  // Passes the choice on unchanged; what "cancel", "keep" and "remove" mean is decided in _logout.
  const closeDraftQuestion = (choice: LogoutDraftChoice) => {
    setAskingAboutDraft(false);
    answerDraftQuestion.current?.(choice);
    answerDraftQuestion.current = undefined;
  };

  // Expects a count above zero. With 0 the dialog would stay hidden and the promise would wait for
  // an answer that cannot be given.
  const askAboutWaitingCheckIns = (count: number) =>
    new Promise<boolean>((resolve) => {
      answerWaitingCheckIns.current = resolve;
      setWaitingCheckIns(count);
    });

  // Setting the count back to 0 hides the dialog; the stored resolve function then lets _logout go
  // on or stop.
  const closeWaitingCheckIns = (logOut: boolean) => {
    setWaitingCheckIns(0);
    answerWaitingCheckIns.current?.(logOut);
    answerWaitingCheckIns.current = undefined;
  };

  // Asks up to two questions in a fixed order, waiting check-ins first and the draft second, and
  // either one can stop the log-out before anything has been sent or removed. Without check-ins
  // and without a draft it goes straight ahead.
  const _logout = async () => {
    // Check-ins kept without a network go with the session: the owner decides knowing that.
    const waiting = (await keptCheckIns.load()).length;
    // Both questions are answered on this screen's own dialogs, so the screen is still shown.
    if (waiting > 0 && !(await askAboutWaitingCheckIns(waiting))) return;
    // An unfinished application stays for the next log-in unless the owner says to remove it.
    let removeDraft = false;
    // Asked only if there is a draft; otherwise removeDraft stays false and the log-out is told to
    // remove nothing.
    if (await ownerDeviceData.signedInOwnerHasDraft()) {
      const choice = await askAboutDraft();
      // Returning here leaves session, check-ins and draft as they were, even if the first
      // question was answered with yes.
      if (choice === 'cancel') return;
      removeDraft = choice === 'remove';
    }
    // Comes after both questions, so the progress dialog does not show together with one of them.
    setBlocking(true);
    // The draft's fate is handed over as a flag and not acted on here. Unlike the deletion, this
    // method does not reset the navigation itself; opening the login screen is left to
    // logOutOwner.
    await logOutOwner({ removeDraft });
  };

  // Has to stay below the hooks: returning earlier would change their number between the loading
  // render and the next one, which React does not allow.
  if (loading) {
    return (
      <View style={styles.centred} testID="account-loading">
        <ActivityIndicator size="large" color={palette.brandRed} />
      </View>
    );
  }

  // Yields nothing when there is no state worth telling, as for a fully approved owner or after a
  // failed load, and the card is then left out.
  const card = approvalCard(data);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll} testID="account-screen">
        {_buildProfileCard(data, insets.top, () => void _openEditProfile())}
        <View style={styles.body}>
          {keptAt !== undefined ? <OfflineBanner savedAt={keptAt} /> : null}
          {card && _buildKycNotificationCard(card.variant, card.title, card.text)}
          {isApproved(data) && _buildQrCard(() => pushScreen('HotelQr'))}
          <RuvoCard padding={6}>
            <View style={[accountTileStyles.row, styles.languageTile]} testID="account-language">
              <AccountTileIcon name="translate" />
              <Text style={[styles.tileLabel, styles.languageLabel]}>{t('common.language')}</Text>
              <LanguageSwitch />
            </View>
            <BookingAlertsSwitch />
            <MorningSummarySwitch />
          </RuvoCard>
          <View style={styles.sectionGap} />
          <RuvoSectionTitle text={t('account.otherInformation')} />
          <View style={styles.gap} />
          <RuvoCard padding={6}>
            {INFORMATION_PAGES.map((tile) =>
              _buildListTile(
                tile.icon,
                t(tile.label),
                () => void _openLegalPage(tile.path, t(tile.title)),
              ),
            )}
          </RuvoCard>
          <View style={styles.sectionGap} />
          <RuvoPrimaryButton
            label={t('account.logOut')}
            icon="logout"
            color={palette.navy}
            height={52}
            loading={false}
            onPressed={() => void _logout()}
          />
          <TouchBoxPressable
            accessibilityRole="button"
            boxStyle={styles.deleteButtonBox}
            faceStyle={styles.deleteButton}
            onPress={() => void _deleteAccount()}
          >
            <MaterialIcons name="delete-forever" size={18} color={palette.dangerText} />
            <Text style={styles.deleteText}>{t('account.deleteAccount')}</Text>
          </TouchBoxPressable>
        </View>
      </ScrollView>
      <DeleteAccountDialog visible={confirming} onClose={closeConfirmation} />
      <LogoutDraftDialog visible={askingAboutDraft} onClose={closeDraftQuestion} />
      <ConfirmDialog
        visible={waitingCheckIns > 0}
        title={t('account.waitingCheckInsTitle')}
        text={t('account.waitingCheckInsText', { count: waitingCheckIns })}
        cancelLabel={t('account.cancel')}
        confirmLabel={t('account.waitingCheckInsLogOut')}
        confirmTone="danger"
        onClose={closeWaitingCheckIns}
        testID="waiting-check-ins-dialog"
      />
      <BlockingProgressDialog visible={blocking} />
    </View>
  );
}

/**
 * A plain function that returns elements, not a component, so it must not use hooks. The band
 * starts behind the status bar: with a top inset of 24 the padding is 24 + 16 = 40. The same name
 * feeds the text and the initials, so "Arjun Patel" is drawn with "AP".
 */
function _buildProfileCard(data: AccountData, topInset: number, onEdit: () => void) {
  const name = _displayName(data);
  return (
    <View style={[styles.band, { paddingTop: topInset + 16 }]} testID="account-profile-card">
      <Text style={styles.heading}>{t('account.heading')}</Text>
      <View style={styles.profileRow}>
        <View style={styles.avatar}>
          <Text style={styles.initials}>{ruvoInitials(name)}</Text>
        </View>
        <View style={styles.profileTexts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.contact}>{data.user?.email || PLACEHOLDER_EMAIL}</Text>
          <Text style={styles.contact}>{data.user?.phone || PLACEHOLDER_PHONE}</Text>
        </View>
        <TouchBoxPressable
          accessibilityRole="button"
          accessibilityLabel={t('account.editProfile')}
          onPress={onEdit}
          faceStyle={styles.editButton}
          faceSize={EDIT_BUTTON_FACE}
        >
          <MaterialIcons name="edit" size={20} color={palette.white} />
        </TouchBoxPressable>
      </View>
    </View>
  );
}

// The edit button is drawn 44 square; its own box reaches 48 around it.
const EDIT_BUTTON_FACE = { width: 44, height: 44 };

/**
 * Typed as a record over the variants, so adding a variant without its colours and glyph fails to
 * compile and cannot surface as an undefined lookup at run time.
 */
const CARD_COLOURS: Record<
  ApprovalVariant,
  { fill: string; border: string; icon: string; text: string; glyph: MaterialIconName }
> = {
  rejected: {
    fill: palette.rejectedFill,
    border: palette.rejectedBorder,
    icon: palette.dangerText,
    text: palette.rejectedText,
    glyph: 'error-outline',
  },
  pending: {
    fill: palette.waitingBg,
    border: palette.waitingBorder,
    icon: palette.waitingIcon,
    text: palette.waitingFg,
    glyph: 'hourglass-top',
  },
  kycApproved: {
    fill: palette.successBg,
    border: palette.successBorder,
    icon: palette.successStrong,
    text: palette.successFg,
    glyph: 'check-circle-outline',
  },
};

/**
 * Title and text arrive ready to show; the variant decides only colours and glyph. One text colour
 * serves both lines, while the icon has its own.
 */
function _buildKycNotificationCard(variant: ApprovalVariant, title: string, text: string) {
  const colours = CARD_COLOURS[variant];
  return (
    <View
      testID="approval-card"
      style={[styles.approval, { backgroundColor: colours.fill, borderColor: colours.border }]}
    >
      <MaterialIcons name={colours.glyph} size={24} color={colours.icon} />
      <View style={styles.approvalTexts}>
        <Text style={[styles.approvalTitle, { color: colours.text }]}>{title}</Text>
        <Text style={[styles.approvalText, { color: colours.text }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Does not check the approval itself; the caller draws it only for an approved owner. The whole
 * card is one button, and the chevron is just a hint that it opens another screen.
 */
function _buildQrCard(onTap: () => void) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      testID="qr-card"
      style={styles.qrCardSpace}
    >
      <RuvoCard>
        <View style={styles.row}>
          <View style={styles.qrTile}>
            <MaterialIcons name="qr-code-2" size={26} color={palette.white} />
          </View>
          <View style={styles.qrTexts}>
            <Text style={styles.qrTitle}>{t('account.qrTitle')}</Text>
            <Text style={styles.qrLine}>{t('account.qrLine')}</Text>
          </View>
          <MaterialIcons name="chevron-right" size={24} color={palette.secondaryText} />
        </View>
      </RuvoCard>
    </Pressable>
  );
}

/**
 * Called from a map, so the element needs its key here. The label serves as key, which holds as
 * long as the tiles in one list have different labels.
 */
function _buildListTile(icon: MaterialIconName, label: string, onTap: () => void) {
  return (
    <Pressable key={label} accessibilityRole="button" onPress={onTap} style={accountTileStyles.row}>
      <AccountTileIcon name={icon} />
      <Text style={styles.tileLabel}>{label}</Text>
      <MaterialIcons name="chevron-right" size={22} color={palette.secondaryText} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The edit button's 44 by 44 is repeated in EDIT_BUTTON_FACE,
 * which is passed as its face size, so both have to change together. Line heights of the initials
 * and the approval text go through scaledText and not a fixed number, so they are set by the same
 * scaling helper the typography provides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pageBackground,
  },
  scroll: { paddingBottom: 28 },
  band: {
    backgroundColor: palette.navy,
    paddingHorizontal: 20,
    paddingBottom: 24,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  heading: { ...font(22, 700), color: palette.white, marginBottom: 18 },
  profileRow: { flexDirection: 'row', alignItems: 'center' },
  // At least 60 across and always round: enlarged initials, never narrower than their line is
  // high, widen it and its height follows.
  avatar: {
    minWidth: 60,
    minHeight: 60,
    aspectRatio: 1,
    borderRadius: 999,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    ...font(22, 700),
    lineHeight: scaledText(33),
    minWidth: scaledText(33),
    textAlign: 'center',
    color: palette.white,
  },
  profileTexts: { flex: 1, marginHorizontal: 14 },
  name: { ...font(17, 600), color: palette.white },
  contact: { ...font(12), color: palette.onNavyMutedText },
  editButton: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.white, 0.12),
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16 },
  approval: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginBottom: 14,
  },
  approvalTexts: { flex: 1, marginLeft: 12 },
  approvalTitle: { ...font(14, 600) },
  approvalText: { ...font(12), marginTop: 2, lineHeight: scaledText(18) },
  qrCardSpace: { marginBottom: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  qrTile: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrTexts: { flex: 1, marginHorizontal: 12 },
  qrTitle: { ...font(15, 600), color: palette.ink },
  qrLine: { ...font(12), color: palette.secondaryText },
  gap: { height: 10 },
  sectionGap: { height: 22 },
  tileLabel: { ...font(14, 500), color: palette.ink, flex: 1, marginLeft: 12 },
  // The switch moves onto a line of its own when enlarged text leaves no room beside the label.
  languageTile: { flexWrap: 'wrap', rowGap: 8 },
  languageLabel: { flexBasis: 'auto' },
  deleteButtonBox: { marginTop: 14 },
  deleteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
  },
  deleteText: { ...font(13, 600), color: palette.dangerText },
});
