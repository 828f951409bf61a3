import { useRef, useState } from 'react';
import { View, type TextInputInstance } from 'react-native';
import { useSelector } from 'react-redux';

import { AppBrandHeader, AppButton, AppInput, Loader, ScreenWrapper } from '../../components';
import { strings } from '../../i18n';
import { selectChangeLang } from '../../state';
import { tw } from '../../theme';
import { showError } from '../../utils/flash';
import { signIn } from './signIn';
import { validateLogin, type LoginErrors } from './validateLogin';

function LoginForm() {
  const [pan, setPan] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginErrors>({});
  const [loading, setLoading] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);
  // Set synchronously: a second Enter can arrive before the loading state has rendered.
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    const found = validateLogin(pan, password);
    setErrors(found);
    if (found.username || found.password) {
      showError(strings.LOGIN_FORM_ERROR);
      return;
    }
    sending.current = true;
    setLoading(true);
    try {
      await signIn(pan, password);
    } finally {
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <ScreenWrapper scroll style="justify-center px-6 py-10">
      <Loader isLoading={loading} />
      <AppBrandHeader subtitle={strings.LOGIN_SUBTITLE} />
      <View style={tw`mt-8 gap-4 rounded-3xl bg-surface p-6 shadow-md`}>
        <AppInput
          label={strings.USERNAME}
          placeholder={strings.USERNAME_PLACEHOLDER}
          value={pan}
          onChangeText={(typed) => setPan(typed.toUpperCase())}
          error={errors.username}
          icon="card-account-details-outline"
          autoCapitalize="characters"
          autofill="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <AppInput
          label={strings.PASSWORD}
          placeholder={strings.PASSWORD_PLACEHOLDER}
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          icon="lock-outline"
          secureTextEntry
          autofill="current-password"
          returnKeyType="go"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={submit}
          ref={passwordField}
        />
        <AppButton title={strings.LOGIN} onPress={submit} loading={loading} style="mt-2" />
      </View>
    </ScreenWrapper>
  );
}

export default function Login() {
  // Rebuilt on a language change so every text is read again.
  return <LoginForm key={useSelector(selectChangeLang)} />;
}
