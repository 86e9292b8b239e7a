/*
 * Draws the e-mail form for both signing in and creating an account, and checks the texts before
 * handing them on. The typed texts and the messages live here, while the mode and the loading flag
 * come from the parent. A change of mode is therefore a request through `onToggleMode`, answered
 * by a new `isSignIn`. Submitting checks the texts as typed, shows the messages and, if there are
 * none, passes trimmed copies to `onSubmit`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { GoogleGMark } from '../../components/google-g-mark';
import { VelomiButton } from '../../components/velomi-button';
import { VelomiLogo } from '../../components/velomi-logo';
import { VelomiTextField, type VelomiTextFieldProps } from '../../components/velomi-text-field';
import { nunito } from '../../core/typography';
import { useVelomiTheme } from '../../core/velomi-theme';
import { checkEmail, checkFullName, checkPassword } from './field-checks';

/** The form's texts with leading and trailing white space removed. */
export interface EmailCredentials {
  /**
   * Empty unless typed in sign-up mode; a name typed there is still passed along after a switch to
   * sign-in, where it goes unchecked.
   */
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/**
 * One message for each text; null means that the field passed or was not checked.
 */
interface FieldMessages {
  readonly name: string | null;
  readonly email: string | null;
  readonly password: string | null;
}

const noMessages: FieldMessages = { name: null, email: null, password: null };
const noTexts: EmailCredentials = { name: '', email: '', password: '' };

/**
 * The fixed part of a field. The three props left out depend on what the user typed, and `key`
 * tells which text and message belong to the field.
 */
type FieldLook = Omit<VelomiTextFieldProps, 'value' | 'onChangeText' | 'errorText'> & {
  readonly key: keyof EmailCredentials;
};

/** The form's fields in order; a new account also asks for a name. */
function credentialFields(isSignIn: boolean): readonly FieldLook[] {
  const email: FieldLook = {
    key: 'email',
    label: 'Email',
    icon: 'email-outline',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  };
  // The autofill hints follow the mode, so a password manager can offer the stored password when
  // signing in and a new one when signing up.
  const password: FieldLook = {
    key: 'password',
    label: 'Password',
    icon: 'lock-outline',
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoComplete: isSignIn ? 'current-password' : 'new-password',
    textContentType: isSignIn ? 'password' : 'newPassword',
  };
  if (isSignIn) return [email, password];
  const name: FieldLook = {
    key: 'name',
    label: 'Full Name',
    icon: 'account-outline',
    autoCapitalize: 'words',
    autoComplete: 'name',
    textContentType: 'name',
  };
  return [name, email, password];
}

export interface AuthFormProps {
  readonly isSignIn: boolean;
  /**
   * Disables the main and the Google button, and shows the main one as busy.
   */
  readonly isLoading: boolean;
  /** Called only once every field passes its check. */
  readonly onSubmit: (credentials: EmailCredentials) => void;
  /**
   * Skips the field checks, as none of the typed texts are involved.
   */
  readonly onGoogleSignIn: () => void;
  readonly onToggleMode: () => void;
}

/** The sign-in or sign-up form; the texts survive a change of mode, the messages do not. */
export function AuthForm({
  isSignIn,
  isLoading,
  onSubmit,
  onGoogleSignIn,
  onToggleMode,
}: AuthFormProps) {
  const theme = useVelomiTheme();
  const [texts, setTexts] = useState<EmailCredentials>(noTexts);
  const [messages, setMessages] = useState<FieldMessages>(noMessages);

  // Shared by the main button and the keyboard's action key in the password field.
  const submit = () => {
    const { name, email, password } = texts;
    // The name is not checked when signing in: its field is hidden, so a message there would block
    // the form without being seen.
    const checked: FieldMessages = {
      name: isSignIn ? null : checkFullName(name),
      email: checkEmail(email),
      password: checkPassword(password),
    };
    // Set even when all three are null, which clears the messages of an earlier attempt.
    setMessages(checked);
    if (checked.name !== null || checked.email !== null || checked.password !== null) return;
    onSubmit({ name: name.trim(), email: email.trim(), password: password.trim() });
  };

  // The texts stay because they are state of this component, which remains mounted when just
  // `isSignIn` changes.
  const toggleMode = () => {
    setMessages(noMessages);
    onToggleMode();
  };

  const mainLabel = isSignIn ? 'Sign In' : 'Sign Up';
  const divider = theme.components.divider;
  // Each line takes half the width that "OR" and the gaps leave in the row.
  const dividerStyle = [styles.line, { backgroundColor: divider.color, height: divider.thickness }];

  // "handled" lets a tap on a button work while the keyboard is open, instead of merely closing
  // it. In the field list, `key` is taken out of the spread because React wants it passed
  // directly, and the text update builds on the previous state so that changes to two fields in a
  // row both survive.
  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      testID="auth-form"
    >
      <View role="form" aria-label={isSignIn ? 'Sign in' : 'Sign up'} style={styles.form}>
        <View style={styles.logo}>
          <VelomiLogo size={120} />
        </View>
        <Text
          variant="headlineMedium"
          role="heading"
          aria-level={1}
          style={[styles.title, nunito('700')]}
        >
          {isSignIn ? 'Welcome Back!' : 'Create Account'}
        </Text>
        <Text
          variant="bodyLarge"
          style={[styles.subtitle, { color: theme.colors.onSurfaceVariant }]}
        >
          {isSignIn ? 'Sign in to continue tracking your goals' : 'Join us to start your journey'}
        </Text>

        <View style={styles.fields}>
          {credentialFields(isSignIn).map(({ key, ...field }) => (
            <VelomiTextField
              key={key}
              {...field}
              value={texts[key]}
              onChangeText={(text) => setTexts((before) => ({ ...before, [key]: text }))}
              errorText={messages[key]}
              {...(key === 'password' ? { returnKeyType: 'go', onSubmitEditing: submit } : {})}
            />
          ))}
        </View>

        <VelomiButton
          variant="filled"
          label={mainLabel}
          onPress={submit}
          disabled={isLoading}
          isBusy={isLoading}
        />

        <View style={styles.dividerRow}>
          <Divider style={dividerStyle} />
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            OR
          </Text>
          <Divider style={dividerStyle} />
        </View>

        <VelomiButton
          variant="outlined"
          label="Continue with Google"
          icon={() => <GoogleGMark size={24} />}
          onPress={onGoogleSignIn}
          disabled={isLoading}
        />

        <View style={styles.modeRow}>
          <Text variant="bodyMedium">
            {isSignIn ? "Don't have an account?" : 'Already have an account?'}
          </Text>
          <VelomiButton
            variant="text"
            label={isSignIn ? 'Sign Up' : 'Sign In'}
            onPress={toggleMode}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets a short form sit in the middle of the page while a tall one scrolls. Margins add
 * to the form's gap of 16: below the subtitle there are 16 + 16 = 32, below the fields 8 + 16 =
 * 24.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  form: { width: '100%', maxWidth: 480, alignSelf: 'center', gap: 16 },
  logo: { alignItems: 'center', marginBottom: 8 },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginBottom: 16 },
  fields: { gap: 16, marginBottom: 8 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  line: { flex: 1 },
  modeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
