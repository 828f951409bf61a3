/*
 * Offers the one session action that fits the login flag in the store. With a session, a press
 * asks for confirmation, and only the confirming button starts the sign-out and its loader;
 * without one, it goes straight to the login screen.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { useSelector } from 'react-redux';

import { Ionicons } from '../components/icons';
import { Loader, PressableCard } from '../components';
import { strings } from '../i18n';
import { showAlert } from '../platform/alert';
import { selectIsLogin } from '../state';
import { Colors, tw } from '../theme';
import { signOut } from './signOut';

/**
 * The cancel button carries no handler, so choosing it changes nothing; onConfirm runs only from
 * the other button.
 */
function confirmSignOut(onConfirm: () => void) {
  showAlert(strings.SIGN_OUT, strings.SIGN_OUT_CONFIRMATION, [
    { text: strings.CANCEL, style: 'cancel' },
    { text: strings.YES_SIGN_OUT, onPress: onConfirm },
  ]);
}

type Props = { closeDrawer: () => void; openLogin: () => void };

/** Sign Out once confirmed for a session, Login without one. */
export default function DrawerSessionButton({ closeDrawer, openLogin }: Props) {
  const isLogin = useSelector(selectIsLogin);
  // Up to the client's time-out passes before a silent server lets the session end: show it.
  const [signingOut, setSigningOut] = useState(false);

  const startSignOut = () => {
    setSigningOut(true);
    // Clearing the flag in finally takes the loader down however the sign-out settles; clearing it
    // on success alone would leave the loader up after a failure.
    void signOut().finally(() => setSigningOut(false));
  };

  const press = () => {
    if (isLogin) {
      confirmSignOut(startSignOut);
      return;
    }
    closeDrawer();
    openLogin();
  };

  const label = isLogin ? strings.SIGN_OUT : strings.LOGIN;

  return (
    <>
      <Loader isLoading={signingOut} />
      <PressableCard
        accessibilityLabel={label}
        onPress={press}
        style={tw`w-full flex-row items-center justify-center rounded-xl bg-primary py-3`}
      >
        <Ionicons
          name={isLogin ? 'log-out-outline' : 'log-in-outline'}
          size={20}
          color={Colors.WhiteColor}
        />
        <Text style={tw`ml-2 font-bold text-sm text-white`}>{label}</Text>
      </PressableCard>
    </>
  );
}
