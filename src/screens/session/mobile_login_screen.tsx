import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  credentialsOf,
  validateIdentifier,
  validatePassword,
} from '@/screens/session/mobile_login_validators';
import { useAppTheme, type AppThemeData } from '@/theme/app_theme';
import { failureText } from '@/utils/failure_text';
import { useMounted } from '@/utils/use_mounted';
import { AppCard } from '@/widgets/app_card';
import { announceAll } from '@/widgets/accessibility';
import { AppButton } from '@/widgets/app_button';
import { iconSource } from '@/widgets/app_icon';
import { fieldIcon } from '@/widgets/field_icon';
import { moveFocus } from '@/widgets/focus';
import { logoImage } from '@/widgets/brand_images';
import { KeyboardAvoidingPage, useBottomInset } from '@/widgets/keyboard_avoiding';
import { Spinner } from '@/widgets/spinner';

export interface MobileLoginScreenProps {
  /** Signs in; rejects with the failure to show. */
  onLogin: (identifier: string, password: string) => Promise<void>;
  onOpenWebVersion: () => void;
}

/**
 * Null means the field has nothing to complain about. The keys double as the names by which focus
 * and the shared input props tell the fields apart.
 */
interface FieldErrors {
  identifier: string | null;
  password: string | null;
}

/**
 * The starting value only: a submission puts a new object in its place and never changes this one.
 */
const noFieldErrors: FieldErrors = { identifier: null, password: null };

/**
 * Kept at module level so that it stays the same component from render to render; one created
 * inside the screen would remount the spinner each time.
 */
function BusyIcon({ color }: { color: string }) {
  return <Spinner size={18} color={color} />;
}

export function MobileLoginScreen({ onLogin, onOpenWebVersion }: MobileLoginScreenProps) {
  const theme = useAppTheme();
  const isMounted = useMounted();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noFieldErrors);
  // Focus only changes what is drawn on a field with an error, and the blur of the press on
  // "Masuk" must not re-render the whole screen before the request leaves: the ref always knows
  // the focused field, the state only while it matters (and from every submit on).
  const focusedNow = useRef<keyof FieldErrors | null>(null);
  const [focused, setFocused] = useState<keyof FieldErrors | null>(null);
  const passwordField = useRef<ComponentRef<typeof TextInput> & NativeTextInput>(null);
  // State lags a render behind; a second done-key press in the same frame must see the first.
  const submittingNow = useRef(false);
  const errorBox = useRef<View>(null);

  // A failed sign-in takes focus to its message, so the keyboard and TalkBack start there.
  useEffect(() => {
    if (error !== null) moveFocus(errorBox.current);
  }, [error]);

  const submit = useCallback(async () => {
    if (submittingNow.current) return;
    const errors = {
      identifier: validateIdentifier(identifier),
      password: validatePassword(password),
    };
    setFieldErrors(errors);
    setFocused(focusedNow.current);
    if (errors.identifier !== null || errors.password !== null) {
      // Focus stays on "Masuk"; the texts that appear under the fields are read from here.
      announceAll([errors.identifier, errors.password]);
      return;
    }

    submittingNow.current = true;
    setSubmitting(true);
    setError(null);
    try {
      await onLogin(...credentialsOf(identifier, password));
    } catch (failure) {
      if (isMounted()) setError(failureText(failure));
    } finally {
      submittingNow.current = false;
      if (isMounted()) setSubmitting(false);
    }
  }, [identifier, password, onLogin, isMounted]);

  const noteFocus = useCallback(
    (name: keyof FieldErrors, focusedIn: boolean) => {
      if (focusedIn) focusedNow.current = name;
      else if (focusedNow.current === name) focusedNow.current = null;
      if (fieldErrors[name] !== null) setFocused(focusedNow.current);
    },
    [fieldErrors],
  );

  const styles = stylesFor(theme);
  const field = theme.components.textField;
  // Paper draws an error outline 2 px wide even without focus; ours is 1 px until focused.
  const fieldProps = (name: keyof FieldErrors) => ({
    mode: 'outlined' as const,
    outlineColor: field.outlineColor,
    activeOutlineColor: field.activeOutlineColor,
    outlineStyle: [
      field.outlineStyle,
      fieldErrors[name] !== null && focused !== name && styles.restingErrorOutline,
    ],
    error: fieldErrors[name] !== null,
    contentStyle: { paddingHorizontal: field.contentPadding },
    disabled: submitting,
    autoCapitalize: 'none' as const,
    autoCorrect: false,
  });

  return (
    <SignInFrame style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <Image
            source={logoImage}
            style={styles.logo}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel="Logo Virelo"
          />
          <Text style={styles.headline} accessibilityRole="header">
            Satu ruang untuk pendidikan
          </Text>
          <Text style={styles.lead}>
            Masuk ke VIRELO untuk melanjutkan aktivitas belajar dan pengelolaan lembaga.
          </Text>

          <AppCard style={styles.card}>
            <View style={styles.cardContent}>
              <Text style={styles.cardTitle}>Masuk</Text>

              <View>
                <TextInput
                  {...fieldProps('identifier')}
                  label="Email atau username"
                  // Paper draws the label beside the input; screen readers need it on the input.
                  accessibilityLabel="Email atau username"
                  onFocus={() => noteFocus('identifier', true)}
                  onBlur={() => noteFocus('identifier', false)}
                  value={identifier}
                  onChangeText={setIdentifier}
                  keyboardType="email-address"
                  // One autofill hint per field is all React Native passes on; "username" is
                  // what password managers offer both usernames and e-mail addresses for.
                  autoComplete="username"
                  textContentType="username"
                  importantForAutofill="yes"
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => passwordField.current?.focus()}
                  left={fieldIcon('person_outline', field.iconColor)}
                  testID="login-identifier"
                />
                {fieldErrors.identifier !== null && (
                  <HelperText type="error">{fieldErrors.identifier}</HelperText>
                )}
              </View>

              <View>
                <TextInput
                  {...fieldProps('password')}
                  ref={passwordField}
                  label="Kata sandi"
                  accessibilityLabel="Kata sandi"
                  onFocus={() => noteFocus('password', true)}
                  onBlur={() => noteFocus('password', false)}
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry={!showPassword}
                  // Android's hint is "password"; in HTML that token does not exist.
                  autoComplete={Platform.OS === 'web' ? 'current-password' : 'password'}
                  textContentType="password"
                  importantForAutofill="yes"
                  returnKeyType="done"
                  onSubmitEditing={() => void submit()}
                  left={fieldIcon('lock_outline', field.iconColor)}
                  right={
                    <TextInput.Icon
                      icon={iconSource(
                        showPassword ? 'visibility_off_outlined' : 'visibility_outlined',
                      )}
                      color={field.iconColor}
                      onPress={() => setShowPassword((shown) => !shown)}
                      forceTextInputFocus={false}
                      // Drawn 48 × 48 like every control, centred where Paper puts its 40.
                      style={styles.fieldButton}
                      accessibilityRole="button"
                      accessibilityLabel={
                        showPassword ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'
                      }
                    />
                  }
                  testID="login-password"
                />
                {fieldErrors.password !== null && (
                  <HelperText type="error">{fieldErrors.password}</HelperText>
                )}
              </View>

              {error !== null && (
                <View
                  ref={errorBox}
                  {...focusTarget}
                  // One stop for TalkBack, where the focus move lands and reads the message.
                  accessible
                  style={styles.errorBox}
                  accessibilityLiveRegion="polite"
                  accessibilityRole="alert"
                  testID="login-error"
                >
                  <Text style={styles.errorText}>{error}</Text>
                </View>
              )}

              <AppButton
                kind="filled"
                onPress={() => void submit()}
                disabled={submitting}
                icon={submitting ? BusyIcon : 'arrow_forward'}
                contentStyle={styles.submitContent}
              >
                {submitting ? 'Memeriksa akun…' : 'Masuk'}
              </AppButton>
            </View>
          </AppCard>

          <AppButton
            kind="outlined"
            onPress={onOpenWebVersion}
            disabled={submitting}
            icon="open_in_browser"
            style={submitting && styles.disabledOutline}
          >
            Gunakan versi web lengkap
          </AppButton>

          <Text style={styles.footer}>
            VIRELO · Versatile Integrated Resource for Education, Learning, and Operations
          </Text>
        </View>
      </ScrollView>
    </SignInFrame>
  );
}

// In the web preview the error box is a target for focus, not a stop of the Tab order.
const focusTarget = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

/**
 * Called on each render, so the colours and fonts follow the current theme. The scroll content
 * grows to at least the height of the screen, which centres a short form and still lets a tall one
 * scroll. Line heights are 1.5 times the font size: 16 would give 24.
 */
function stylesFor(theme: AppThemeData) {
  const { colors, fonts } = theme;
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.surfaceContainerLow },
    scrollContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
    column: { width: '100%', maxWidth: 440, alignItems: 'stretch', gap: 16 },
    logo: { width: 116, height: 116, alignSelf: 'center' },
    headline: {
      ...fonts.headlineSmall,
      color: colors.onSurface,
      fontWeight: '800',
      letterSpacing: -0.4,
      textAlign: 'center',
    },
    lead: {
      ...fonts.bodyLarge,
      color: colors.onSurfaceVariant,
      lineHeight: fonts.bodyLarge.fontSize * 1.5,
      textAlign: 'center',
    },
    card: { margin: 0 },
    restingErrorOutline: { borderWidth: 1 },
    cardContent: { gap: 16, padding: 16 },
    cardTitle: { ...fonts.titleLarge, color: colors.onSurface, fontWeight: '700' },
    errorBox: { borderRadius: 12, backgroundColor: colors.errorContainer, padding: 12 },
    errorText: { ...fonts.bodyMedium, color: colors.onErrorContainer },
    submitContent: { minHeight: 52 },
    fieldButton: { width: 48, height: 48, margin: 0, borderRadius: 24 },
    disabledOutline: { borderColor: colors.surfaceDisabled },
    footer: {
      ...fonts.labelSmall,
      color: colors.onSurfaceVariant,
      lineHeight: fonts.labelSmall.fontSize * 1.5,
      textAlign: 'center',
    },
  });
}

/** The screen's frame: clear of the system bars, and of the keyboard. */
function SignInFrame({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <KeyboardAvoidingPage>
      <SignInSafeArea style={style}>{children}</SignInSafeArea>
    </KeyboardAvoidingPage>
  );
}

// The bottom inset is left out while the keyboard, which covers it, is up.
function SignInSafeArea({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const bottom = useBottomInset();
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[style, { paddingBottom: bottom }]}
      testID="sign-in-frame"
    >
      {children}
    </SafeAreaView>
  );
}
