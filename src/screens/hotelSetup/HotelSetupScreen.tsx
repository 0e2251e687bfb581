/*
 * Walks a hotel owner through five setup steps and sends the result as one application. All
 * entries live in a single reducer state; each step view gets that state with dispatch and a few
 * callbacks, and keeps no entries of its own here. On opening, the account reply is loaded, then
 * the kept draft is restored, then the saved profile and first hotel are merged in, in that order.
 * Continue checks just the current step, while submit checks them all, sends a snapshot of the
 * state and, on success, replaces the wizard with the dashboard.
 */
import { useCallback, useEffect, useReducer, useRef, useState, type ComponentType } from 'react';
import { MessageBarAnchor } from '@/widgets/messageBar/MessageBarAnchor';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMutation } from '@tanstack/react-query';

import { ApiClient } from '@/core/api/apiClient';
import { queryClient } from '@/core/api/queryClient';
import { debugLog } from '@/core/debugLog';
import { isJsonObject } from '@/core/models/jsonFields';
import { ownerIdOf } from '@/core/ownerIdentity';
import type { HotelModel } from '@/core/models/hotelModel';
import type { DocumentLabel } from '@/core/utils/catalogue';
import { awaitResult } from '@/navigation/resultRoute';
import type { ScreenProps } from '@/navigation/routes';
import { pickImageFromGallery } from '@/platform/imagePicker';
import { ApiService } from '@/services/apiService';
import { HotelService } from '@/services/hotelService';
import { ProfileService } from '@/services/profileService';
import { palette } from '@/theme/palette';
import { font } from '@/theme/typography';
import { BlockingProgressDialog } from '@/widgets/BlockingProgressDialog';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { LogoutDraftDialog, type LogoutDraftChoice } from '@/widgets/LogoutDraftDialog';
import { showMessage, showOutcome } from '@/widgets/messageBar/showMessage';
import {
  RuvoBackButton,
  RuvoOutlineButton,
  RuvoPrimaryButton,
  RuvoStepProgress,
} from '@/widgets/ruvoUi';
import { logOutOwner } from '@/screens/account/logOut';
import { StepBank } from './StepBank';
import { StepDocuments } from './StepDocuments';
import { StepHotel } from './StepHotel';
import { StepLocation } from './StepLocation';
import { steps, type StepProps } from './StepParts';
import { StepPricing } from './StepPricing';
import { submitApplication } from './submission';
import { UploadProgressBar } from './UploadProgressBar';
import { hasOwnerInput, useApplicationDraft } from './useApplicationDraft';
import { useWizardBack } from './useWizardBack';
import { firstInvalidStep, stepProblem } from './wizardChecks';
import { draftAwareReducer } from './wizardDraft';
import {
  initialWizardState,
  LAST_STEP,
  STEP_COUNT,
  type AccountSummary,
  type JsonMap,
  type WizardState,
} from './wizardState';
import { sourceText, useTexts } from '@/core/i18n/texts';

/**
 * The position in this list is the step number, counted from 0, and must agree with `steps` and
 * with the numbers the review rows pass to onGoToStep. Moving a view changes which title, check
 * and Edit button belong to it.
 */
const stepViews: readonly ComponentType<StepProps>[] = [
  StepHotel,
  StepLocation,
  StepDocuments,
  StepPricing,
  StepBank,
];

export const SUBMIT_SUCCESS = sourceText('wizard.submitSuccess');
/**
 * Passed to showMessage only for a failed submission; the other messages of this screen leave the
 * duration out.
 */
const SUBMIT_ERROR_MS = 6000;
export const LOG_OUT_TITLE = sourceText('wizard.logOutTitle');
export const LOG_OUT_TEXT = sourceText('wizard.logOutText');

/**
 * Keeps an absent value absent, where a plain String() would give the text "null" or "undefined".
 * Other values become text: 0 gives "0", and an empty string stays empty.
 */
function optionalText(value: unknown): string | undefined {
  return value === null || value === undefined ? undefined : String(value);
}

/** The banner and mobile-number facts of the account reply (or of its failure). */
function accountSummaryOf(reply: JsonMap): AccountSummary {
  // A reply without a usable user object still gives a summary: the mobile number reads 'N/A' and
  // the KYC texts are taken from the reply itself. `message` stands in only when `kyc_message` is
  // null or undefined, so an empty `kyc_message` is kept.
  const user = isJsonObject(reply.user) ? reply.user : undefined;
  const phone = optionalText(user?.phone);
  return {
    mobileText: phone === undefined || phone === '' ? 'N/A' : phone,
    kycStatus: optionalText(reply.kyc_status),
    rejectionReason: optionalText(reply.rejection_reason),
    kycMessage: optionalText(reply.kyc_message ?? reply.message),
  };
}

/** The map picker's result as a position, or undefined when it brought none that is usable. */
function mapSelectionOf(
  result: unknown,
): { address: string; latitude: number; longitude: number } | 'none' | 'unusable' {
  // The two words let the caller tell silence from a complaint: a result that is no object means
  // nothing was chosen, while an object without a proper position deserves a message.
  if (!isJsonObject(result)) return 'none';
  const lat = typeof result.lat === 'number' ? result.lat : undefined;
  const lng = typeof result.lng === 'number' ? result.lng : undefined;
  // Only the pair 0, 0 is refused, so { lat: 0, lng: 77.2 } passes. A coordinate sent as text,
  // such as "12.9", was turned into undefined above and is refused too.
  if (lat === undefined || lng === undefined || (lat === 0 && lng === 0)) return 'unusable';
  // A missing address does not spoil the position; it becomes an empty string beside the
  // coordinates.
  const address = typeof result.address === 'string' ? result.address : '';
  return { address, latitude: lat, longitude: lng };
}

function _showError(message: string): void {
  showMessage(message, 'error');
}

export function HotelSetupScreen({ navigation }: ScreenProps<'HotelSetup'>) {
  const { t } = useTexts();
  // initialWizardState is given as the initialiser, so React calls it for the first render only
  // and not on each one.
  const [state, dispatch] = useReducer(draftAwareReducer, undefined, initialWizardState);
  const draft = useApplicationDraft(state, dispatch);
  const scroll = useRef<ScrollView>(null);
  // A ref changes at once, whereas state.submitting is seen only after the next render. Two quick
  // taps would both find the state still false, but the second finds this ref already true.
  const submitting = useRef(false);
  // Held in state so that the same two services last as long as the screen. _loadProfile depends
  // on this object, and a new one on each render would start the loading again.
  const [services] = useState(() => ({
    hotelService: new HotelService(new ApiClient()),
    profileService: new ProfileService(new ApiClient()),
  }));

  const _goToStep = useCallback((step: number) => {
    // The steps share one ScrollView, so without the scroll a step would open at the offset where
    // the previous one was left.
    dispatch({ type: 'goToStep', step });
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, []);

  // What arrives for a closed wizard goes nowhere: its state is gone with it.
  const _loadProfile = useCallback(async () => {
    const reply = await ApiService.getProfile();
    // Dispatched before the early return below, so the banner and the mobile number are filled in
    // even for an account that has no owner profile yet.
    dispatch({ type: 'accountLoaded', account: accountSummaryOf(reply) });
    const user = isJsonObject(reply.user) ? reply.user : undefined;
    // A saved draft is back in place before the saved application is merged into it.
    await draft.ownerKnown(ownerIdOf(user));
    const ownerProfile = user && isJsonObject(user.owner_profile) ? user.owner_profile : undefined;
    // Without an owner profile there is nothing to merge, and the hotels are not asked for.
    if (!user || !ownerProfile) return;
    let savedHotel: HotelModel | undefined;
    try {
      // An empty list gives undefined, the same as a failed request does. Either way the prefill
      // below still runs with the profile alone.
      savedHotel = (await services.hotelService.getHotels())[0];
    } catch (error) {
      debugLog('HOTELS ERROR: ' + String(error));
    }
    dispatch({ type: 'prefill', ownerProfile, user, savedHotel });
  }, [draft, services]);

  // Runs again whenever _loadProfile gets a new identity, and that follows `draft`. The object
  // from useApplicationDraft therefore has to stay the same between renders for the profile to be
  // loaded once.
  useEffect(() => {
    void _loadProfile();
  }, [_loadProfile]);

  // askingLogOut is one flag for two dialogs: hasOwnerInput picks the one with the draft choice or
  // the plain one, so they are never visible together. Both answers call closeLogOut first, which
  // has to happen before the progress dialog covers the screen.
  const {
    back: _back,
    askingLogOut,
    closeLogOut,
  } = useWizardBack(navigation, state.step, _goToStep);
  // Nothing here sets this back to false, so once log-out begins the blocking dialog stays up for
  // as long as the screen is mounted.
  const [loggingOut, setLoggingOut] = useState(false);
  /** How much of the photos' upload is sent, while one runs. */
  const [uploadShare, setUploadShare] = useState<number | undefined>(undefined);

  // Answers the plain dialog, shown when nothing has been entered, so there is no choice about the
  // draft to pass on.
  const answerLogOut = (confirmed: boolean) => {
    closeLogOut();
    if (!confirmed) return;
    setLoggingOut(true);
    void logOutOwner({ removeDraft: false });
  };

  // With something entered, the owner also says whether the kept application goes too.
  const answerDraftLogOut = async (choice: LogoutDraftChoice) => {
    closeLogOut();
    if (choice === 'cancel') return;
    setLoggingOut(true);
    // Awaited so that the draft's removal has finished before the log-out begins. With the choice
    // to keep it, this is skipped and removeDraft is false.
    if (choice === 'remove') await draft.discard();
    await logOutOwner({ removeDraft: choice === 'remove' });
  };

  /** Whether the step's checks all pass; otherwise shows the first one that fails. */
  const _validateStep = (step: number): boolean => {
    const problem = stepProblem(state, step);
    if (problem !== undefined) _showError(problem);
    return problem === undefined;
  };

  // Only the current step is checked, which lets the owner move on while later steps are still
  // empty. The bound on LAST_STEP keeps the step number inside stepViews.
  const _next = () => {
    Keyboard.dismiss();
    if (!_validateStep(state.step)) return;
    if (state.step < LAST_STEP) _goToStep(state.step + 1);
  };

  const pickImage = async (label: DocumentLabel) => {
    try {
      const path = await pickImageFromGallery();
      // No path means no picture was chosen; nothing is dispatched, so a photo picked earlier for
      // this label stays.
      if (path !== undefined) dispatch({ type: 'photoPicked', label, path });
    } catch (error) {
      debugLog('IMAGE PICK ERROR: ' + String(error));
    }
  };

  const _openMap = async () => {
    // The key goes along as a route parameter, so it and its promise must exist before the
    // navigation. The picker's answer is matched to this call through it.
    const { resultKey, result } = awaitResult<unknown>();
    navigation.navigate('AddressMap', { resultKey });
    // The picker is pushed over the wizard: its answer comes while the wizard is still there.
    const selection = mapSelectionOf(await result);
    // Leaving the map without a choice is no mistake, so the location stays as it was and no
    // message appears.
    if (selection === 'none') return;
    if (selection === 'unusable') {
      _showError(t('wizard.mapPositionMissing'));
      return;
    }
    dispatch({ type: 'locationPicked', ...selection });
  };

  // The application is sent whatever happens to the screen; its outcome shows only while it does.
  const { mutate: sendApplication } = useMutation(
    {
      // `sent` is the state as it was at the tap. A hotel id reported midway goes through dispatch
      // into the live state, not into this snapshot, while setUploadShare feeds the progress bar.
      mutationFn: async (sent: WizardState) => {
        await submitApplication(
          sent,
          services,
          (hotelId) => dispatch({ type: 'hotelCreated', hotelId }),
          setUploadShare,
        );
        // Reached only when the submission succeeded, so a failed one keeps the draft. It is not
        // awaited, so the success does not wait for the draft to be removed.
        void draft.discard();
      },
      // Callbacks given to useMutation run even after the screen has unmounted, and before those
      // given to mutate. The button is therefore released on success and failure alike, ahead of
      // any message.
      onSettled: () => {
        submitting.current = false;
        setUploadShare(undefined);
        dispatch({ type: 'submitFinished' });
      },
    },
    queryClient,
  );

  // Checks every step again, since earlier ones can have changed since Continue was pressed on
  // them. The first problem is shown and its step opened, unless the owner is already there.
  const _submit = () => {
    if (submitting.current) return;
    const invalid = firstInvalidStep(state);
    if (invalid) {
      _showError(invalid.message);
      if (invalid.step !== state.step) _goToStep(invalid.step);
      return;
    }
    // Set before sendApplication, and after the checks: an invalid form must not lock the button,
    // because only onSettled unlocks it.
    submitting.current = true;
    dispatch({ type: 'submitStarted' });
    sendApplication(state, {
      onSuccess: () => {
        showOutcome(t('wizard.submitSuccess'), 'success');
        // Replaces the whole stack, so going back from the dashboard does not lead to the finished
        // wizard.
        navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
      },
      onError: (error) => {
        // Removes each 'Exception: ' from the error's text, so "Exception: Hotel not saved" is
        // shown as "Hotel not saved". If nothing but blanks remains, the general failure text is
        // used.
        const text = String(error).split('Exception: ').join('').trim();
        showMessage(text === '' ? t('wizard.submitFailed') : text, 'error', SUBMIT_ERROR_MS);
      },
    });
  };

  // Each step is a different component, so changing step unmounts the old view. Entries survive
  // because they are in the reducer state.
  const StepView = stepViews[state.step];
  const last = state.step === LAST_STEP;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.topBar}>
        <View style={styles.titleRow}>
          <RuvoBackButton testID="wizard-back-button" onTap={_back} onDark={false} />
          <View style={styles.titles}>
            <Text style={styles.title}>{t('wizard.title')}</Text>
            <Text style={styles.subtitle} testID="wizard-step-label">
              {t('wizard.stepLabel', {
                step: state.step + 1,
                count: STEP_COUNT,
                title: t(steps[state.step].title),
              })}
            </Text>
          </View>
        </View>
        <RuvoStepProgress current={state.step + 1} total={STEP_COUNT} />
      </View>

      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <StepView
          state={state}
          dispatch={dispatch}
          onPick={(label) => void pickImage(label)}
          onOpenMap={() => void _openMap()}
          onGoToStep={_goToStep}
        />
      </ScrollView>

      {uploadShare !== undefined ? <UploadProgressBar share={uploadShare} /> : null}
      <MessageBarAnchor style={styles.bottomBar}>
        {state.step > 0 ? (
          <View style={styles.backSlot}>
            <RuvoOutlineButton
              testID="wizard-back"
              label={t('common.back')}
              color={palette.ink}
              height={54}
              onPressed={state.submitting ? undefined : _back}
            />
          </View>
        ) : null}
        <View style={styles.primarySlot}>
          <RuvoPrimaryButton
            testID={last ? 'wizard-submit' : 'wizard-continue'}
            label={last ? t('wizard.submit') : t('wizard.continue')}
            icon={last ? 'send' : 'arrow-forward'}
            color={palette.brandRed}
            height={54}
            loading={state.submitting}
            onPressed={last ? _submit : _next}
          />
        </View>
      </MessageBarAnchor>
      <LogoutDraftDialog
        visible={askingLogOut && hasOwnerInput(state)}
        onClose={(choice) => void answerDraftLogOut(choice)}
      />
      <ConfirmDialog
        visible={askingLogOut && !hasOwnerInput(state)}
        title={t('wizard.logOutTitle')}
        text={t('wizard.logOutText')}
        cancelLabel={t('account.cancel')}
        confirmLabel={t('account.logOut')}
        onClose={answerLogOut}
        testID="wizard-log-out-dialog"
      />
      <BlockingProgressDialog visible={loggingOut} />
    </SafeAreaView>
  );
}

/**
 * The paddings complete the sum given for topBar: 7 + 44 + 8 + 6 + 6 + 1 = 72. In the bottom bar
 * Back and the main button share the width 1 to 2: on a 360-wide screen, 360 - 32 - 12 = 316
 * leaves about 105 and 211. On the first step Back is not rendered and the main button fills the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // 72 high in all: the 44-high title row, 8 of space, the 6-high progress and the bottom line;
  // taller when enlarged text makes the title row taller.
  topBar: {
    minHeight: 72,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.divider,
    paddingHorizontal: 16,
    paddingTop: 7,
    paddingBottom: 6,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  titles: { marginLeft: 12, flex: 1 },
  title: { ...font(17, 700), color: palette.ink },
  subtitle: { ...font(12, 500), color: palette.secondaryText },
  body: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.divider,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  backSlot: { flex: 1 },
  primarySlot: { flex: 2 },
});
