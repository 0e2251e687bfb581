import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firstReplyText } from '../core/utils/replyText';
import type { ScreenProps } from '../navigation/routes';
import { ApiService } from '../services/apiService';
import { AuthService } from '../services/authService';
import { palette, withOpacity } from '../theme/palette';
import { font } from '../theme/typography';
import { useMounted } from '../widgets/hooks/useMounted';
import { showMessage } from '../widgets/messageBar/showMessage';
import { OTP_LENGTH, OtpCodeInput } from '../widgets/OtpCodeInput';
import { PasswordVisibilityToggle } from '../widgets/PasswordVisibilityToggle';
import {
  RuvoBackButton,
  RuvoFieldLabel,
  RuvoPrimaryButton,
  RuvoTextInput,
  ruvoInputDecoration,
} from '../widgets/ruvoUi';
import { ownFocusInputStyle } from '../widgets/webInputStyle';

const SIX_DIGITS = /^\d{6}$/;

/** Confirms the mobile number with the SMS code and sets the password; then the login screen. */
export function OtpScreen({ navigation, route }: ScreenProps<'Otp'>) {
  const { userId, phone, email } = route.params;
  const isMounted = useMounted();
  const auth = AuthService.instance;
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loading, setLoadingState] = useState(false);
  const busy = useRef(false);

  const setLoading = (value: boolean) => {
    busy.current = value;
    setLoadingState(value);
  };

  const _snack = useCallback(
    (message: string) => {
      if (isMounted()) showMessage(message);
    },
    [isMounted],
  );

  const _onAutoVerified = useCallback(() => {
    if (!isMounted() || !auth.autoVerified) return;
    const delivered = auth.autoSmsCode ?? '';
    if (SIX_DIGITS.test(delivered)) setCode(delivered);
    _snack('Mobile number verified automatically. Set your password to continue.');
  }, [auth, isMounted, _snack]);

  useEffect(() => {
    const stop = auth.addAutoVerifiedListener(_onAutoVerified);
    // Verified before this screen appeared: tell the owner once it is drawn.
    const timer = auth.autoVerified ? setTimeout(_onAutoVerified, 0) : undefined;
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [auth, _onAutoVerified]);

  const _verify = async () => {
    if (busy.current) return;
    const typed = code;
    if (typed.length !== OTP_LENGTH && !auth.autoVerified) {
      _snack('Enter complete 6-digit OTP');
      return;
    }
    if (password.length < 6) {
      _snack('Password min 6 characters');
      return;
    }
    if (password !== confirmation) {
      _snack('Passwords do not match');
      return;
    }
    setLoading(true);
    const idToken = await auth.verifyOtp(typed);
    if (!isMounted()) return;
    if (!idToken) {
      setLoading(false);
      _snack('Wrong OTP. Try again.');
      return;
    }
    const reply = await ApiService.verifyOtp(idToken, password, confirmation, userId);
    if (!isMounted()) return;
    setLoading(false);
    if (reply.success === true && reply.token != null) {
      // The reply's token is not kept: the owner logs in normally.
      _snack('Verified! Please login.');
      navigation.reset({ index: 0, routes: [{ name: 'Login', params: { email } }] });
      return;
    }
    _snack(firstReplyText([reply.message, reply.error], 'Verification failed'));
  };

  const _resendOtp = () => {
    _snack('Resending OTP...');
    void auth.sendOtp(
      phone,
      () => _snack('OTP Resent!'),
      (message) => _snack(message),
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="otp-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RuvoBackButton testID="otp-back" onDark={false} />
        <View style={styles.tile}>
          <MaterialIcons name="phone-iphone" size={28} color={palette.brandRed} />
        </View>
        <Text style={styles.title}>Owner Verification</Text>
        <Text style={styles.sentence}>
          Enter the 6-digit code sent to <Text style={styles.phone}>{phone}</Text>
        </Text>

        <View style={styles.section}>
          <RuvoFieldLabel text="Verification code" />
          <OtpCodeInput testID="otp-code" value={code} onChangeText={setCode} />
        </View>

        <View style={styles.resendRow}>
          <Text style={styles.resendText}>{"Didn't get it?"}</Text>
          <Pressable
            testID="otp-resend"
            accessibilityRole="button"
            onPress={_resendOtp}
            style={styles.resend}
          >
            <Text style={styles.link}>Resend OTP</Text>
          </Pressable>
        </View>

        <View style={styles.divider} />
        <Text style={styles.sectionTitle}>Set your password</Text>

        <RuvoFieldLabel text="Password" />
        <RuvoTextInput
          testID="otp-password"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration('Enter at least 6 characters', {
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
        <Text style={styles.hint}>At least 6 characters</Text>
        <View style={styles.gap} />
        <RuvoFieldLabel text="Confirm password" />
        <RuvoTextInput
          testID="otp-confirm"
          style={ownFocusInputStyle}
          decoration={ruvoInputDecoration('Re-enter your password', { icon: 'lock-reset' })}
          value={confirmation}
          onChangeText={setConfirmation}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
      </ScrollView>
      <View style={styles.bottom}>
        <RuvoPrimaryButton
          testID="otp-submit"
          label="Verify & Continue"
          onPressed={() => void _verify()}
          loading={loading}
          color={palette.brandRed}
          height={54}
        />
      </View>
    </SafeAreaView>
  );
}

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
  sentence: { ...font(14), color: palette.secondaryText, lineHeight: 21, marginTop: 6 },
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
