/*
 * Takes the SMS code and a new password, exchanges the code for an ID token through AuthService
 * and hands the token and password to the backend. _verify checks the input and then chains two
 * mutations: confirmCode yields the token, setPasswordOnBackend uses it, and success resets
 * navigation to Login with the e-mail as a parameter. When the phone verifies the number by
 * itself, the shared AuthService instance tells the screen through a listener, and an incomplete
 * code is then accepted. `busy` and `loading` change together in setLoading and cover both
 * requests.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { MessageBarAnchor } from '@/widgets/messageBar/MessageBarAnchor';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMutation } from '@tanstack/react-query';

import { queryClient } from '@/core/api/queryClient';
import { firstReplyText } from '@/core/utils/replyText';
import type { ScreenProps } from '@/navigation/routes';
import { ApiService } from '@/services/apiService';
import { AuthService } from '@/services/authService';
import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { showMessage, showOutcome } from '@/widgets/messageBar/showMessage';
import { OTP_LENGTH, OtpCodeInput } from '@/widgets/OtpCodeInput';
import { PasswordVisibilityToggle } from '@/widgets/PasswordVisibilityToggle';
import {
  RuvoBackButton,
  RuvoFieldLabel,
  RuvoPrimaryButton,
  RuvoTextInput,
  ruvoInputDecoration,
} from '@/widgets/ruvoUi';
import { ownFocusInputStyle } from '@/widgets/webInputStyle';
import { useTexts } from '@/core/i18n/texts';

/**
 * Anchored at both ends, so '246810' passes while '2468' does not. The six is written out here,
 * apart from OTP_LENGTH, so the two must change together.
 */
const SIX_DIGITS = /^\d{6}$/;

/** Confirms the mobile number with the SMS code and sets the password; then the login screen. */
export function OtpScreen({ navigation, route }: ScreenProps<'Otp'>) {
  const { userId, phone, email } = route.params;
  const { t } = useTexts();
  const auth = AuthService.instance;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loading, setLoadingState] = useState(false);
  // A ref changes at once, while `loading` changes with the next render; two presses handled
  // before that render would both still see `loading` as false.
  const busy = useRef(false);

  const setLoading = (value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  };

  // Kept stable because _onAutoVerified, and through it the listener effect, depends on it; a new
  // function on each render would subscribe again each time.
  const _snack = useCallback((message: string) => showMessage(message), []);

  // Heard only while the screen is shown (the listener goes with it).
  const _onAutoVerified = useCallback(() => {
    // Both the listener and the mount timer come through here, so the flag is read again at the
    // moment of the call.
    if (!auth.autoVerified) return;
    // Verification may come without a usable code: a missing one becomes '' and fails the
    // six-digit test, as '2468' does, so the typed code stays. The notice is shown in either case.
    const delivered = auth.autoSmsCode ?? '';
    if (SIX_DIGITS.test(delivered)) setCode(delivered);
    _snack(t('otp.autoVerified'));
  }, [auth, _snack, t]);

  // Each answer is taken in only while the screen is shown: a closed one sends nothing further.
  const { mutate: confirmCode } = useMutation(
    { mutationFn: (typed: string) => auth.verifyOtp(typed) },
    queryClient,
  );
  const { mutate: setPasswordOnBackend } = useMutation(
    {
      // The ID token is passed as the argument because it exists only once confirmCode has
      // answered. The password goes out as typed, without trimming.
      mutationFn: (idToken: string) =>
        ApiService.verifyOtp(idToken, password, confirmation, userId),
    },
    queryClient,
  );
  const { mutate: resend } = useMutation({ mutationFn: () => auth.otpSent(phone) }, queryClient);

  // Runs again when `t` changes and _onAutoVerified with it, so that the listener in place uses
  // the current language.
  useEffect(() => {
    const stop = auth.addAutoVerifiedListener(_onAutoVerified);
    // Verified before this screen appeared: tell the owner once it is drawn.
    const timer = auth.autoVerified ? setTimeout(_onAutoVerified, 0) : undefined;
    // Ends the listener and the waiting timer together, so neither acts for a screen that has
    // gone. When no timer was set, clearTimeout(undefined) does nothing.
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [auth, _onAutoVerified]);

  // The checks stop at the first failure, so one press shows one message: code '1' with passwords
  // '1' and '2' reports only the incomplete code. They come before setLoading(true), so a refused
  // press leaves the button usable.
  const _verify = () => {
    if (busy.current) return;
    const typed = code;
    // Only the length is checked here; whether the code is right is left to confirmCode. After
    // automatic verification the code is no longer needed, so even an empty one goes on.
    if (typed.length !== OTP_LENGTH && !auth.autoVerified) {
      _snack(t('otp.incompleteCode'));
      return;
    }
    if (password.length < 6) {
      _snack(t('otp.passwordTooShort'));
      return;
    }
    if (password !== confirmation) {
      _snack(t('otp.passwordsDiffer'));
      return;
    }
    setLoading(true);
    // The callbacks are given to mutate() and not to useMutation(), because React Query drops
    // those of mutate() once the component has unmounted. This keeps a closed screen from sending
    // the password request, showing a message or navigating.
    confirmCode(typed, {
      onSuccess: (idToken) => {
        // No token means that the code was not accepted. The inputs stay as they are and loading
        // ends, so the owner can correct the code and press again.
        if (!idToken) {
          setLoading(false);
          _snack(t('otp.wrongCode'));
          return;
        }
        // Loading is left on here, so the button stays blocked between the two requests.
        setPasswordOnBackend(idToken, {
          onSuccess: (reply) => {
            setLoading(false);
            // Both conditions are needed: { success: true } without a token falls through to the
            // message below, and `!= null` rules out null and undefined alike.
            if (reply.success === true && reply.token != null) {
              // The reply's token is not kept: the owner logs in normally.
              showOutcome(t('otp.verified'));
              // reset() replaces the whole stack instead of adding to it, so going back from Login
              // does not return to this screen.
              navigation.reset({ index: 0, routes: [{ name: 'Login', params: { email } }] });
              return;
            }
            // Listed in order of preference: with message 'Expired' and error 'x' the message is
            // shown, and an empty reply ends in the translated fallback.
            _snack(firstReplyText([reply.message, reply.error], t('otp.verificationFailed')));
          },
        });
      },
    });
  };

  const _resendOtp = () => {
    // Shown before the request starts, so the tap is acknowledged while the answer is still
    // pending.
    _snack(t('otp.resending'));
    resend(undefined, {
      // A null or undefined answer counts as sent; anything else is taken as the failure text and
      // shown as it is.
      onSuccess: (failure) => _snack(failure ?? t('otp.resent')),
    });
  };

  // The number is drawn in its own style wherever the language puts it in the sentence.
  const [sentenceBefore, sentenceAfter = ''] = t('otp.codeSentTo', { phone: '\u0000' }).split(
    '\u0000',
  );

  // The number is nested between the two halves of the sentence, so all three wrap as one text. If
  // a translation had no placeholder, split() would give one part and the number would follow the
  // sentence. The submit button stands outside the ScrollView and so keeps its place while the
  // form scrolls.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="otp-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RuvoBackButton testID="otp-back" onDark={false} />
        <View style={styles.tile}>
          <MaterialIcons name="phone-iphone" size={28} color={palette.brandRed} />
        </View>
        <Text style={styles.title}>{t('otp.title')}</Text>
        <Text style={styles.sentence}>
          {sentenceBefore}
          <Text style={styles.phone}>{phone}</Text>
          {sentenceAfter}
        </Text>

        <View style={styles.section}>
          <RuvoFieldLabel text={t('otp.codeLabel')} />
          <OtpCodeInput testID="otp-code" value={code} onChangeText={setCode} />
        </View>

        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{t('otp.notReceived')}</Text>
          <TouchBoxPressable
            testID="otp-resend"
            accessibilityRole="button"
            onPress={_resendOtp}
            faceStyle={styles.resend}
          >
            <Text style={styles.link}>{t('otp.resend')}</Text>
          </TouchBoxPressable>
        </View>

        <View style={styles.divider} />
        <Text style={styles.sectionTitle}>{t('otp.passwordSection')}</Text>

        <RuvoFieldLabel text={t('otp.passwordLabel')} />
        <RuvoTextInput
          testID="otp-password"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration(t('otp.passwordHint'), {
            icon: 'lock',
            suffix: (
              <PasswordVisibilityToggle
                testID="otp-password-toggle"
                visible={showPassword}
                onToggle={() => setShowPassword((shown) => !shown)}
              />
            ),
          })}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!showPassword}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <Text style={styles.hint}>{t('otp.passwordRule')}</Text>
        <View style={styles.gap} />
        <RuvoFieldLabel text={t('otp.confirmLabel')} />
        <RuvoTextInput
          testID="otp-confirm"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration(t('otp.confirmHint'), { icon: 'lock-reset' })}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
      </ScrollView>
      <MessageBarAnchor style={styles.bottom}>
        <RuvoPrimaryButton
          testID="otp-submit"
          label={t('otp.submit')}
          onPressed={_verify}
          loading={loading}
          color={palette.brandRed}
          height={54}
        />
      </MessageBarAnchor>
    </SafeAreaView>
  );
}

/**
 * `phone` sets no line height because nested Text inherits it from `sentence`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: withOpacity(palette.brandRed, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  title: { ...font(24, 700), color: palette.ink, marginTop: 18 },
  sentence: { ...font(14), color: palette.secondaryText, lineHeight: scaledText(21), marginTop: 6 },
  phone: { ...font(14, 600), color: palette.ink },
  section: { marginTop: 24 },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  resendText: { ...font(14), color: palette.secondaryText },
  resend: { paddingHorizontal: 8, paddingVertical: 8 },
  link: { ...font(14, 600), color: palette.brandRed },
  divider: { height: 1, backgroundColor: palette.divider, marginVertical: 16 },
  sectionTitle: { ...font(16, 600), color: palette.ink, marginBottom: 12 },
  hint: { ...font(12), color: palette.secondaryText, marginTop: 6 },
  gap: { height: 16 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 16 },
});
