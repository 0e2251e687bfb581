/*
 * Signs an owner in through two chained requests: the log-in itself, then a check whether the
 * owner has a hotel, which picks the next screen. The token is stored between the two, and a
 * failed check can be repeated on its own without signing in again. One busy flag spans the whole
 * chain, from the first tap until a failure releases it or the navigation stack is replaced. The
 * messages of both steps share a topic, which lets a later success clear what an earlier failure
 * left on screen.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useMutation } from '@tanstack/react-query';

import { queryClient } from '@/core/api/queryClient';
import { buildSettings } from '@/platform/buildSettings';
import { ownerIdentity, ownerIdOf } from '@/core/ownerIdentity';
import { SessionManager } from '@/core/sessionManager';
import { firstReplyText, replyText } from '@/core/utils/replyText';
import type { ScreenProps } from '@/navigation/routes';
import { autofill } from '@/platform/autofill';
import { ApiService } from '@/services/apiService';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { removeMessages, showMessage } from '@/widgets/messageBar/showMessage';
import { PasswordVisibilityToggle } from '@/widgets/PasswordVisibilityToggle';
import {
  RuvoFieldLabel,
  RuvoOutlineButton,
  RuvoPrimaryButton,
  RuvoTextInput,
  ruvoInputDecoration,
} from '@/widgets/ruvoUi';
import { ownFocusInputStyle } from '@/widgets/webInputStyle';
import { sourceText, useTexts } from '@/core/i18n/texts';
import { SignInCard, SignInHeader, type SignInHeaderLayout } from '@/widgets/SignInHeader';

/** The example address in the e-mail input, a build setting. */
const LOGIN_EMAIL_HINT = buildSettings().exampleEmail;
/**
 * Exported as a constant so that code outside the component, such as the tests, can compare
 * against it. The screen itself looks the text up through t under the same key.
 */
export const HOTEL_CHECK_FAILED_TEXT = sourceText('login.hotelCheckFailed');
const HOTEL_CHECK_FAILED_MS = 8000;
const LOGIN_TOPIC = 'login';

/**
 * A mutation takes a single argument, so the two values travel together in one object.
 */
type LoginForm = { email: string; password: string };

/** Owner log-in with e-mail and password; afterwards the dashboard or, without a hotel, the wizard. */
export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const { t } = useTexts();
  // The initialiser runs on the first render only, so a later change of the route parameter does
  // not overwrite what the user has typed. A missing parameter gives an empty field.
  const [email, setEmail] = useState(() => route.params?.email?.trim() ?? '');
  const [password, setPassword] = useState('');
  const [loading, setLoadingState] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  // Taps arrive faster than renders: the flag itself is kept in a ref, the state only draws it.
  const busy = useRef(false);
  // Lets the e-mail field's submit key move the focus to the password instead of sending the form.
  const passwordInput = useRef<TextInput>(null);

  const setLoading = useCallback((value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  }, []);

  // The login's bars share a topic: a newer one replaces an older, and a success removes them.
  const _snack = (message: string) => showMessage(message, 'plain', undefined, LOGIN_TOPIC);

  // Each answer is taken in only while the screen is shown; a closed one drops it.
  const { mutate: checkHotel } = useMutation(
    { mutationFn: () => ApiService.ownerHotelCheck() },
    queryClient,
  );
  const { mutate: sendLogin } = useMutation(
    { mutationFn: (form: LoginForm) => ApiService.login(form.email, form.password) },
    queryClient,
  );

  // Reached in two ways: straight after a log-in, with the busy flag still set, and from the Retry
  // button, after the flag has been released. It refers to itself as the retry action, so a check
  // may fail and be repeated as often as needed.
  function _openOwnerHome(): void {
    // True only on a retry. After a log-in the flag is already set, and the spinner runs on
    // without a break between the two requests.
    if (!busy.current) setLoading(true);
    checkHotel(undefined, {
      onSuccess: (check) => {
        // A 401: the forced log-out is replacing every screen and says so itself.
        if (check.unauthorized) return;
        // Undefined means the check gave no answer, while false is a valid answer that leads to
        // the hotel set-up. Testing for falsiness here would show owners without a hotel an error.
        if (check.hasHotel === undefined) {
          // Frees the form while the bar is up, so the user may either retry the check or sign in
          // again.
          setLoading(false);
          // Goes to the message bar directly, since this message needs an action and has to
          // persist, which _snack does not provide. If no bar host is mounted, the call does
          // nothing.
          SessionManager.messengerKey.current?.show({
            text: check.message ?? t('login.hotelCheckFailed'),
            durationMs: HOTEL_CHECK_FAILED_MS,
            action: { label: t('login.retry'), onPressed: _openOwnerHome },
            persist: true,
            topic: LOGIN_TOPIC,
          });
          return;
        }
        // Takes away a retry bar left by an earlier failed check, which would otherwise persist
        // over the next screen and offer a step already done.
        removeMessages(LOGIN_TOPIC);
        // The whole stack goes, so the back key cannot return here.
        navigation.reset({
          index: 0,
          routes: [{ name: check.hasHotel ? 'Dashboard' : 'HotelSetup' }],
        });
      },
    });
  }

  // Shared by the button and the password field's submit key. After a successful log-in it does
  // not release the busy flag; that is left to the check that follows.
  const _login = () => {
    if (busy.current) return;
    const trimmedEmail = email.trim();
    // Only the address is trimmed. A password of spaces counts as entered and is sent unchanged.
    if (!trimmedEmail || !password) {
      _snack(t('login.enterEmailAndPassword'));
      return;
    }
    // Set before sending, so that a second tap or submit key arriving before the next render is
    // turned away above.
    setLoading(true);
    sendLogin(
      { email: trimmedEmail, password },
      {
        onSuccess: async (reply) => {
          // A usable token is the only sign of success. A reply without one is a refusal, whatever
          // its other fields say.
          const token = replyText(reply.token);
          if (token === undefined) {
            setLoading(false);
            // The message field comes before error, so { message: 'Invalid credentials', error:
            // 'x' } shows "Invalid credentials". With neither, the general text appears.
            _snack(firstReplyText([reply.message, reply.error], t('login.loginFailed')));
            return;
          }
          // Clears a refusal from an earlier attempt as soon as this one succeeds, without waiting
          // for the hotel check.
          removeMessages(LOGIN_TOPIC);
          // Reported only once a token has arrived, so refused credentials never get this far.
          autofill.signInCompleted(trimmedEmail, password);
          // Awaited because the hotel check is given no token of its own; it must not start before
          // the new one is stored.
          await ApiService.saveToken(token);
          const ownerId = ownerIdOf(reply.user);
          // The id is optional: a reply without a recognisable user skips this step and the log-in
          // still goes on.
          if (ownerId !== undefined) await ownerIdentity.remember(ownerId);
          _openOwnerHome();
        },
      },
    );
  };

  // Taps on buttons work while the keyboard is open. Register replaces this screen, whereas the
  // forgotten-password screen opens on top of it, so going back from there returns to the form as
  // it was left.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      <SignInHeader
        kicker={t('login.kicker')}
        title={t('login.title')}
        subtitle={t('login.subtitle')}
        layout={HEADER_LAYOUT}
        leading={
          <View style={styles.logo} testID="login-logo">
            <MaterialIcons name="business" size={28} color={palette.white} />
          </View>
        }
      />

      <SignInCard overlap={44} testID="login-card">
        <RuvoFieldLabel text={t('login.emailLabel')} />
        <RuvoTextInput
          testID="login-email"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration(LOGIN_EMAIL_HINT, { icon: 'mail-outline' })}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          returnKeyType="next"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck
          numberOfLines={1}
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          {...autofill.usernameHints}
        />
        <View style={styles.gap} />
        <RuvoFieldLabel text={t('login.passwordLabel')} />
        <RuvoTextInput
          // React 19 hands `ref` on to the inner TextInput with the other props.
          {...({ ref: passwordInput } as object)}
          testID="login-password"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration(t('login.passwordHint'), {
            icon: 'lock',
            suffix: (
              <PasswordVisibilityToggle
                testID="login-password-toggle"
                visible={passwordVisible}
                onToggle={() => setPasswordVisible((visible) => !visible)}
              />
            ),
          })}
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!passwordVisible}
          returnKeyType="done"
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={_login}
          {...autofill.currentPasswordHints}
        />
        <TouchBoxPressable
          testID="login-forgot"
          accessibilityRole="button"
          onPress={() => navigation.navigate('ForgotPassword')}
          boxStyle={styles.forgotBox}
          faceStyle={styles.forgot}
        >
          <Text style={styles.link}>{t('login.forgotPassword')}</Text>
        </TouchBoxPressable>
        <RuvoPrimaryButton
          testID="login-submit"
          label={t('login.signIn')}
          onPressed={_login}
          loading={loading}
          color={palette.brandRed}
          height={54}
        />
      </SignInCard>

      <View testID="login-below" style={styles.below}>
        <View style={styles.dividerRow}>
          <View style={styles.divider} />
          <Text style={styles.dividerText}>{t('login.newToRuvo')}</Text>
          <View style={styles.divider} />
        </View>
        <RuvoOutlineButton
          testID="login-register"
          label={t('login.registerPartner')}
          onPressed={() => navigation.replace('Register')}
          color={palette.brandRed}
          height={52}
        />
        <Text style={styles.note}>{t('login.note')}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during rendering,
 * after the module has loaded. Being outside the component, it also stays the same object across
 * renders.
 */
const HEADER_LAYOUT: SignInHeaderLayout = {
  top: 32,
  horizontal: 24,
  bottom: 72,
  titleSize: 28,
  kickerGap: 20,
};

/**
 * The two divider lines each take an equal share of the free width, which keeps the text between
 * them centred whatever its length in the chosen language.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingBottom: 32 },
  logo: {
    width: 56,
    height: 56,
    borderRadius: 18,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 16 },
  // Drawn above the button beneath it, so the link's touch box reaches all of its 48.
  forgotBox: { alignSelf: 'flex-end', zIndex: 1 },
  forgot: { paddingVertical: 12, paddingLeft: 12 },
  link: { ...font(14, 600), color: palette.brandRed },
  // The card is drawn 44 up and this block 20 up from where each would sit: 24 below the card.
  below: { marginHorizontal: 20, marginTop: 24 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, marginBottom: 16 },
  divider: { flex: 1, height: 1, backgroundColor: palette.inputBorder },
  dividerText: { ...font(13, 500), color: palette.secondaryText, marginHorizontal: 12 },
  note: {
    ...font(13),
    color: palette.secondaryText,
    textAlign: 'center',
    marginTop: 14,
    lineHeight: scaledText(20),
  },
});
