/*
 * Collects a name, an e-mail and a mobile number, registers them and has a code sent to the phone
 * before opening the OTP screen. Submitting checks the trimmed inputs, then runs two mutations in
 * a chain: the second starts from the success callback of the first, and the OTP route gets the
 * user id from the first reply. One busy flag spans both requests, and each path that ends the
 * chain with an answer has to release it.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useMutation } from '@tanstack/react-query';

import { queryClient } from '@/core/api/queryClient';
import { buildSettings } from '@/platform/buildSettings';
import { firstReplyText } from '@/core/utils/replyText';
import type { ScreenProps } from '@/navigation/routes';
import { ApiService } from '@/services/apiService';
import { AuthService } from '@/services/authService';
import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { showMessage } from '@/widgets/messageBar/showMessage';
import {
  RuvoBackButton,
  RuvoFieldLabel,
  RuvoPrimaryButton,
  RuvoTextInput,
  ruvoInputDecoration,
} from '@/widgets/ruvoUi';
import { ownFocusInputStyle } from '@/widgets/webInputStyle';
import { useTexts } from '@/core/i18n/texts';
import { SignInCard, SignInHeader, type SignInHeaderLayout } from '@/widgets/SignInHeader';

/** The example address in the e-mail input, a build setting. */
const REGISTER_EMAIL_HINT = buildSettings().exampleEmail;

/**
 * Has to stand above the styles, which read it as soon as the module loads.
 */
const colors = { inactiveRing: palette.onNavyInactiveRing, inactiveText: palette.onNavyMutedText };

/**
 * Called as a plain function, not mounted as a component. The number's colour is set inline
 * because both states share one text style, while dot and label have a style for each state.
 */
function _stepDot(number: number, label: string, active: boolean) {
  return (
    <View style={styles.step}>
      <View style={[styles.stepDot, active ? styles.stepDotActive : styles.stepDotInactive]}>
        <Text style={[styles.stepNumber, { color: active ? palette.white : colors.inactiveText }]}>
          {number}
        </Text>
      </View>
      <Text style={active ? styles.stepLabelActive : styles.stepLabelInactive}>{label}</Text>
    </View>
  );
}

/**
 * Takes up the width the steps leave free, so the row spreads across the header.
 */
function _stepLine() {
  return <View style={styles.stepLine} />;
}

/**
 * Holds the values as they are sent: trimmed, and the phone with its +91 prefix.
 */
type NewAccount = { email: string; name: string; phone: string };

/** A new partner account: name, work e-mail and mobile; then an SMS code and the OTP screen. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const { t } = useTexts();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [loading, setLoadingState] = useState(false);
  // A ref changes at once, whereas the loading state reaches _submit only with the next render.
  // Without it, a second tap before that render could register the account twice.
  const busy = useRef(false);

  // Keeps the ref and the state in step. Calling setLoadingState(false) alone would free the
  // button but leave the ref true, and _submit would then return without doing anything.
  const setLoading = (value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  };

  // Replaces the route, so the half-filled form does not stay beneath the login screen. The back
  // button and the link below the card both use it.
  const _goToLogin = () => navigation.replace('Login');

  // Each answer is taken in only while the screen is shown: a closed one opens nothing.
  const { mutate: register } = useMutation(
    {
      // All three arguments are strings, so the compiler would not notice a swapped order: e-mail,
      // name, phone.
      mutationFn: (account: NewAccount) =>
        ApiService.register(account.email, account.name, account.phone),
    },
    queryClient,
  );
  const { mutate: sendCode } = useMutation(
    {
      // Resolves to undefined when the OTP screen may open and to a text when the code could not
      // be sent. That failure therefore arrives in onSuccess too.
      mutationFn: (phone: string) => AuthService.instance.otpSent(phone, { orAutoVerified: true }),
    },
    queryClient,
  );

  // Refuses bad input with a message before any request; otherwise starts the registration and,
  // from its reply, the code request.
  const _submit = () => {
    if (busy.current) return;
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    const trimmedMobile = mobile.trim();
    // Trimming comes first, so a name of two spaces counts as missing.
    if (!trimmedName || !trimmedEmail || !trimmedMobile) {
      showMessage(t('register.allFieldsRequired'));
      return;
    }
    // Only the length is checked; the backend judges the rest.
    if (trimmedMobile.length !== 10) {
      // The trimmed length decides: ' 987654321' fills the ten characters the input allows, but
      // trims to nine and is refused, while '98765-4321' passes.
      showMessage(t('register.invalidPhone'));
      return;
    }
    // Set only after the checks: their early returns leave the form free to be corrected and
    // submitted again.
    setLoading(true);
    // 9876543210 becomes +919876543210. The same string is registered, gets the code and is handed
    // to the OTP screen, so the three cannot differ.
    const phone = '+91' + trimmedMobile;
    register(
      { email: trimmedEmail, name: trimmedName, phone },
      {
        // Given to the mutate call and not to useMutation, this callback is dropped by TanStack
        // Query if the screen unmounts before the reply.
        onSuccess: (reply) => {
          // The loose comparison treats null like a missing key, so a reply with errors set to
          // null is not taken as a failure.
          if (reply.error != null || reply.errors != null) {
            setLoading(false);
            // The message comes before the error: with error 'Validation' and message 'The email
            // has already been taken.' the latter shows. A reply with only errors gets the general
            // text.
            showMessage(
              firstReplyText([reply.message, reply.error], t('register.registrationFailed')),
            );
            return;
          }
          // A reply without an error is not enough: the OTP screen needs a numeric id, so a
          // missing one or the string '7' ends here.
          if (typeof reply.user_id !== 'number') {
            setLoading(false);
            showMessage(t('register.registrationFailedRetry'));
            return;
          }
          const userId = reply.user_id;
          // Code sent and automatic verification may both arrive: the first opens the OTP screen.
          sendCode(phone, {
            onSuccess: (failure) => {
              // The first point on the successful path where the flag is released; up to here it
              // covers both requests. Releasing it before the push leaves the form usable for
              // someone who comes back.
              setLoading(false);
              if (failure !== undefined) {
                showMessage(failure);
                return;
              }
              // Pushed, not replaced: this screen stays beneath, so going back from the OTP screen
              // returns to the filled form.
              navigation.push('Otp', { userId, phone, email: trimmedEmail });
            },
          });
        },
      },
    );
  };

  // With keyboardShouldPersistTaps set to handled, a tap on the button works while the keyboard is
  // open instead of only closing it.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-screen"
    >
      <SignInHeader
        kicker={t('register.kicker')}
        title={t('register.title')}
        subtitle={t('register.subtitle')}
        layout={HEADER_LAYOUT}
        leading={<RuvoBackButton testID="register-back" onDark onTap={_goToLogin} />}
      >
        <View style={styles.steps}>
          {_stepDot(1, t('register.stepAccount'), true)}
          {_stepLine()}
          {_stepDot(2, t('register.stepHotel'), false)}
          {_stepLine()}
          {_stepDot(3, t('register.stepApproval'), false)}
        </View>
      </SignInHeader>

      <SignInCard overlap={40} testID="register-card">
        <RuvoFieldLabel text={t('register.nameLabel')} />
        <RuvoTextInput
          testID="register-name"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration(t('register.nameHint'), { icon: 'person-outline' })}
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoComplete="name"
        />
        <View style={styles.gap} />
        <RuvoFieldLabel text={t('register.emailLabel')} />
        <RuvoTextInput
          testID="register-email"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration(REGISTER_EMAIL_HINT, { icon: 'mail-outline' })}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
        />
        <View style={styles.gap} />
        <RuvoFieldLabel text={t('register.mobileLabel')} />
        <RuvoTextInput
          testID="register-mobile"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration('9876543210', {
            icon: 'phone',
            prefixText: '+91\u00A0\u00A0',
          })}
          value={mobile}
          onChangeText={setMobile}
          keyboardType="phone-pad"
          maxLength={10}
        />
        <Text style={styles.note}>{t('register.otpNote')}</Text>
        <View style={styles.buttonGap} />
        <RuvoPrimaryButton
          testID="register-submit"
          label={t('register.submit')}
          onPressed={_submit}
          loading={loading}
          color={palette.brandRed}
          height={54}
        />
      </SignInCard>

      <View testID="register-below" style={styles.below}>
        <Text style={styles.belowText}>{t('register.alreadyRegistered')}</Text>
        <TouchBoxPressable
          testID="register-login"
          accessibilityRole="button"
          onPress={_goToLogin}
          faceStyle={styles.loginLink}
        >
          <Text style={styles.link}>{t('register.login')}</Text>
        </TouchBoxPressable>
      </View>
    </ScrollView>
  );
}

/**
 * May stand below the component because it is read only during a render, when the module has
 * finished loading.
 */
const HEADER_LAYOUT: SignInHeaderLayout = {
  top: 16,
  horizontal: 20,
  bottom: 64,
  titleSize: 24,
  kickerGap: 18,
};

/**
 * Between two steps on one line there are at least 24: the line's minimum of 12 and its margins of
 * 6 on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  content: { paddingBottom: 32 },
  // Enlarged text wraps the row; each line keeps a little length so the steps stay apart.
  steps: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginTop: 20 },
  step: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // A circle of 20 that stays round as its number grows: the number is never narrower than its
  // line is high, and the height follows the width.
  stepDot: {
    minWidth: 20,
    minHeight: 20,
    aspectRatio: 1,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  stepDotActive: { backgroundColor: palette.brandRed },
  stepDotInactive: { borderWidth: 1, borderColor: colors.inactiveRing },
  stepNumber: { ...font(11, 600), minWidth: scaledText(17), textAlign: 'center' },
  stepLabelActive: { ...font(12, 600), color: palette.white, flexShrink: 1 },
  stepLabelInactive: { ...font(12, 500), color: colors.inactiveText, flexShrink: 1 },
  stepLine: {
    flex: 1,
    minWidth: 12,
    height: 1,
    backgroundColor: withOpacity(palette.white, 0.25),
    marginHorizontal: 6,
  },
  gap: { height: 16 },
  note: { ...font(12), color: palette.secondaryText, marginTop: 6 },
  buttonGap: { height: 20 },
  // The card is drawn 40 up and this row 24 up from where each would sit: 16 below the card.
  below: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 16,
  },
  belowText: { ...font(14), color: palette.secondaryText },
  loginLink: { paddingHorizontal: 8, paddingVertical: 8 },
  link: { ...font(14, 600), color: palette.brandRed },
});
