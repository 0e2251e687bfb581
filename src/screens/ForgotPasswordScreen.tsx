/*
 * Takes an e-mail address, sends it through a React Query mutation, and turns the reply into one
 * of three outcomes: a success card in place of the form, a dialog that blocks the screen, or a
 * short message over the unchanged form. One submit handler serves both the button and the
 * keyboard's submit key, and it holds off further submits while a request is running. The address
 * last accepted by the backend decides whether the form or the card is drawn, while the dialog has
 * a flag of its own and lies above either. Both the card and the dialog leave through the same
 * close routine as the back arrow.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMutation } from '@tanstack/react-query';

import { queryClient } from '@/core/api/queryClient';
import { buildSettings } from '@/platform/buildSettings';
import { firstReplyText } from '@/core/utils/replyText';
import type { ScreenProps } from '@/navigation/routes';
import { ApiService } from '@/services/apiService';
import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { CustomButton } from '@/widgets/CustomButton';
import { showMessage } from '@/widgets/messageBar/showMessage';
import { ThemedTextField } from '@/widgets/ThemedTextField';
import { useTexts } from '@/core/i18n/texts';

/** The example address in the e-mail input, a build setting. */
const FORGOT_EMAIL_HINT = buildSettings().exampleEmail;
/**
 * Used only as the upper bound when deciding whether to mention the remaining attempts. It
 * enforces nothing here: the limit itself comes from the reply's retry_tomorrow flag.
 */
const DAILY_ATTEMPTS = 3;

/**
 * Names the shared palette entries by their role on this screen, so the styles and the field
 * borders below take the same border and tile colours.
 */
const colors = {
  page: palette.coolPage,
  border: palette.coolBorder,
  successTile: palette.successTile,
  successIcon: palette.successTileIcon,
};

// The field's own borders; its fill, label and hint are the app frame's.
const EMAIL_BORDERS = {
  enabled: { width: 1, color: colors.border },
  focused: { width: 1.5, color: palette.brandRed },
};

/** Asks the backend to e-mail a password-reset link; the daily limit ends in a blocking dialog. */
export function ForgotPasswordScreen({ navigation }: ScreenProps<'ForgotPassword'>) {
  // All wording goes through t with forgotPassword keys. The literal example address in the field
  // is the one exception, as it comes from the build settings.
  const { t } = useTexts();
  // The top inset becomes padding of the red bar, so the bar's colour reaches under the status bar
  // while its content starts below it.
  const insets = useSafeAreaInsets();
  // Holds the raw input, spaces included; trimming happens on submit. A failed request leaves it
  // alone, so the user can correct the address and send again.
  const [email, setEmail] = useState('');
  const [loading, setLoadingState] = useState(false);
  // Undefined means nothing has been sent yet and the form shows. Once set, it is never cleared,
  // so the success card stays until the screen closes.
  const [sentTo, setSentTo] = useState<string | undefined>(undefined);
  // Separate from sentTo because the limit dialog covers whatever the screen shows and does not
  // replace it.
  const [limitReached, setLimitReached] = useState(false);
  // A state value is fixed for the length of a render, so two taps before the next render would
  // both read false. The ref changes at once and stops the second one.
  const busy = useRef(false);

  // Sets the ref that guards submits and the state that draws the button's spinner together.
  // Setting only one would leave the button's look and the guard out of step.
  const setLoading = (value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  };

  // Returns to the screen beneath when there is one. Otherwise, for instance when this is the only
  // route, it puts Login in this screen's place, so the user is not left without a way out.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Login');
  };

  // Opens the dialog only. The form and its address stay mounted behind it.
  const _showLimitDialog = () => setLimitReached(true);

  // The reply shows only while the screen does.
  const { mutate: sendReset } = useMutation(
    { mutationFn: (address: string) => ApiService.forgotPassword(address) },
    queryClient,
  );

  const _submit = () => {
    // Needed although the button shows a loading state, because the keyboard's submit key also
    // calls this handler.
    if (busy.current) return;
    const trimmed = email.trim();
    // An address of spaces only trims to an empty string and ends here, before the loading flag is
    // set, so nothing has to be undone.
    if (!trimmed) {
      showMessage(t('forgotPassword.enterEmail'));
      return;
    }
    // Must come before the request is sent, so that a second submit already finds the ref set.
    setLoading(true);
    // The callbacks are passed to mutate and not to useMutation, because React Query skips the
    // former once the component has unmounted. A late reply therefore cannot open the dialog or
    // show a message on another screen.
    sendReset(trimmed, {
      onSuccess: (reply) => {
        setLoading(false);
        // Checked first, so a reply that carries this flag along with an error or a message still
        // ends in the dialog. Only a literal true counts; 1 or "true" falls through to the checks
        // below.
        if (reply.retry_tomorrow === true) {
          _showLimitDialog();
          return;
        }
        // Success needs both a message and no error; null and undefined count as missing alike. A
        // reply with both fields is a failure, and so is one with neither.
        if (reply.error == null && reply.message != null) {
          // Keeps the address that was sent, not the current input, which may have been edited
          // while the request ran.
          setSentTo(trimmed);
          // Anything but a number, including a missing field or the string "2", becomes 0 and so
          // shows no count.
          const attemptsLeft = typeof reply.attempts_left === 'number' ? reply.attempts_left : 0;
          // With the limit of 3, only counts such as 2 or 1 are announced. A full 3 says nothing
          // new, and 0 may merely mean that the reply named no count.
          if (attemptsLeft > 0 && attemptsLeft < DAILY_ATTEMPTS) {
            showMessage(t('forgotPassword.attemptsLeft', { count: attemptsLeft }));
          }
          return;
        }
        // Prefers the backend's error text and hands over a general sentence for a reply that has
        // none.
        showMessage(firstReplyText([reply.error], t('forgotPassword.somethingWrong')));
      },
    });
  };

  // Called as a plain function, not rendered as a component. A component defined inside the screen
  // would be a new type on each render, and the input would remount and lose focus with each typed
  // letter.
  const _formView = () => (
    <>
      <View style={styles.card}>
        <View style={styles.cardHead}>
          <View style={styles.shieldTile}>
            <MaterialIcons name="shield" size={28} color={palette.brandRed} />
          </View>
          <Text style={styles.cardTitle}>{t('forgotPassword.cardTitle')}</Text>
        </View>
        <Text style={styles.explanation}>{t('forgotPassword.explanation')}</Text>
        <ThemedTextField
          testID="forgot-email"
          label={t('forgotPassword.emailLabel')}
          hint={FORGOT_EMAIL_HINT}
          leading={<MaterialIcons name="email" size={20} color={palette.brandRed} />}
          borders={EMAIL_BORDERS}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          numberOfLines={1}
          onSubmitEditing={_submit}
        />
      </View>
      <View style={styles.buttonGap} />
      <CustomButton
        testID="forgot-submit"
        text={t('forgotPassword.sendLink')}
        onPressed={_submit}
        isLoading={loading}
      />
    </>
  );

  // Takes the address as a parameter so that it receives a definite string, the undefined case
  // having been ruled out where it is called.
  const _successView = (address: string) => (
    <View style={[styles.card, styles.successCard]} testID="forgot-success">
      <View style={styles.successTile}>
        <MaterialIcons name="mark-email-read" size={56} color={colors.successIcon} />
      </View>
      <Text style={styles.successTitle}>{t('forgotPassword.successTitle')}</Text>
      <Text style={styles.successText}>{t('forgotPassword.sentTo', { email: address })}</Text>
      <TouchBoxPressable
        testID="forgot-back-to-login"
        accessibilityRole="button"
        onPress={close}
        boxStyle={styles.textButtonBox}
        faceStyle={styles.textButton}
      >
        <Text style={styles.link}>{t('forgotPassword.backToLogin')}</Text>
      </TouchBoxPressable>
    </View>
  );

  // The scroll view passes taps on buttons through while the keyboard is open, so sending takes
  // one tap. The dialog ignores the system's close request, such as Android's back key, which
  // leaves its button as the way out.
  return (
    <View style={styles.screen} testID="forgot-screen">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          testID="forgot-close"
          accessibilityRole="button"
          accessibilityLabel={t('forgotPassword.back')}
          onPress={close}
          style={styles.appBarBack}
        >
          <MaterialIcons name="arrow-back" size={24} color={palette.white} />
        </Pressable>
        <Text style={styles.appBarTitle}>{t('forgotPassword.title')}</Text>
        <View style={styles.appBarBack} />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {sentTo === undefined ? _formView() : _successView(sentTo)}
      </ScrollView>

      <Modal
        visible={limitReached}
        accessibilityLabel={t('forgotPassword.limitTitle')}
        transparent
        animationType="fade"
        onRequestClose={() => undefined}
      >
        <View style={styles.barrier}>
          <View style={styles.dialog} testID="forgot-limit-dialog" accessibilityRole="alert">
            <View style={styles.dialogTitleRow}>
              <MaterialIcons name="block" size={24} color={palette.brandRed} />
              <Text style={styles.dialogTitle}>{t('forgotPassword.limitTitle')}</Text>
            </View>
            <Text style={styles.dialogText}>{t('forgotPassword.limitText')}</Text>
            <TouchBoxPressable
              testID="forgot-limit-login"
              accessibilityRole="button"
              onPress={() => {
                // Lowers the flag as well as navigating, because close only moves between routes
                // and does not touch the dialog.
                setLimitReached(false);
                close();
              }}
              boxStyle={styles.dialogActionBox}
              faceStyle={styles.dialogAction}
            >
              <Text style={styles.link}>{t('forgotPassword.goToLogin')}</Text>
            </TouchBoxPressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The 56-wide appBarBack style is used twice, for the arrow and for an empty box on the right. The
 * two equal sides keep the title, which takes the rest, centred in the bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.page },
  appBar: { backgroundColor: palette.brandRed, flexDirection: 'row', alignItems: 'center' },
  appBarBack: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  appBarTitle: { ...font(18, 600), color: palette.white, flex: 1, textAlign: 'center' },
  body: { padding: 24 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 20,
    padding: 20,
    boxShadow: `0px 4px 14px 0px ${withOpacity(palette.black, 0.04)}`,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  shieldTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.brandRed, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardTitle: { ...font(16, 600), color: palette.ink, flex: 1 },
  explanation: {
    ...font(14),
    color: palette.secondaryText,
    lineHeight: scaledText(21),
    marginTop: 14,
    marginBottom: 18,
  },
  buttonGap: { height: 20 },
  successCard: { alignItems: 'center' },
  successTile: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.successTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  successTitle: { ...font(20, 700), color: palette.ink, marginTop: 18 },
  // As wide as the card, so that a long address breaks across lines rather than widening the text.
  successText: {
    alignSelf: 'stretch',
    ...font(14),
    color: palette.secondaryText,
    textAlign: 'center',
    lineHeight: scaledText(21),
    marginTop: 10,
  },
  textButtonBox: { marginTop: 16 },
  textButton: { paddingVertical: 8, paddingHorizontal: 12 },
  link: { ...font(14, 600), color: palette.brandRed },
  barrier: {
    flex: 1,
    backgroundColor: withOpacity(palette.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: { backgroundColor: palette.white, borderRadius: 20, padding: 24, alignSelf: 'stretch' },
  dialogTitleRow: { flexDirection: 'row', alignItems: 'center' },
  dialogTitle: { ...font(18, 600), color: palette.ink, marginLeft: 10 },
  dialogText: {
    ...font(14),
    color: palette.secondaryText,
    lineHeight: scaledText(21),
    marginTop: 14,
  },
  dialogActionBox: { alignSelf: 'flex-end', marginTop: 16 },
  dialogAction: { paddingVertical: 8, paddingHorizontal: 12 },
});
