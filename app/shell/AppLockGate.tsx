import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

// By file: the root is in the start bundle, which the components index (and its icons) would swell.
import { AppButton } from '../components/AppButton';
import { AppLogo } from '../components/AppLogo';
import { strings } from '../i18n';
import { deviceLock } from '../platform/deviceLock';
import { appLockSetting, selectIsLogin } from '../state';
import { tw } from '../theme';
import { loadLater } from './screenRegistry';

/** Away this long, the app asks for the device's lock again on return. */
export const LOCK_AFTER_BACKGROUND_MS = 5 * 60_000;

type LockState = 'checking' | 'open' | 'locked';

// Where no lock can be asked for (the browser), nothing is read and nothing covers the start.
const lockApplies = async () =>
  deviceLock.supported && (await deviceLock.isAvailable()) && appLockSetting.isOn();

const askToUnlock = () =>
  deviceLock.unlock({ title: strings.APP_NAME, cancelLabel: strings.CANCEL });

function useAppLock() {
  const isLogin = useSelector(selectIsLogin);
  // Only a saved session is covered at start; without one there is nothing to hide yet.
  const checksAtStart = isLogin && deviceLock.supported;
  const [state, setState] = useState<LockState>(checksAtStart ? 'checking' : 'open');
  const [asking, setAsking] = useState(false);

  const unlock = useCallback(async () => {
    setAsking(true);
    const result = await askToUnlock();
    setAsking(false);
    if (result === 'unlocked') setState('open');
  }, []);

  const lockIfOn = useCallback(
    () =>
      lockApplies().then((applies) => {
        if (!applies) {
          setState('open');
          return undefined;
        }
        setState('locked');
        return unlock();
      }),
    [unlock],
  );

  // At start only: later locks come from returns to the foreground.
  const checkAtStart = useRef(checksAtStart);
  useEffect(() => {
    if (checkAtStart.current) void lockIfOn();
  }, [lockIfOn]);

  const backgroundSince = useRef<number | null>(null);
  useEffect(() => {
    if (!deviceLock.supported) return undefined;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        backgroundSince.current = Date.now();
        return;
      }
      if (next !== 'active' || backgroundSince.current === null) return;
      const away = Date.now() - backgroundSince.current;
      backgroundSince.current = null;
      if (away >= LOCK_AFTER_BACKGROUND_MS && isLogin) void lockIfOn();
    });
    return () => subscription.remove();
  }, [isLogin, lockIfOn]);

  // Signing out from the cover ends what it guarded.
  const covered = isLogin && state !== 'open';
  return { covered, checking: state === 'checking', asking, unlock };
}

function LockCover({ asking, onUnlock }: { asking: boolean; onUnlock: () => void }) {
  const [signingOut, setSigningOut] = useState(false);
  return (
    <View
      accessibilityViewIsModal
      style={tw`absolute inset-0 items-center justify-center bg-primaryDark px-8`}
    >
      <AppLogo size="md" named />
      <Text accessibilityRole="header" style={tw`mt-4 text-center font-bold text-xl text-white`}>
        {strings.APP_LOCKED}
      </Text>
      <Text style={tw`mt-2 text-center font-regular text-sm text-white/80`}>
        {strings.APP_LOCKED_DESC}
      </Text>
      <View style={tw`mt-8 w-full max-w-[360px]`}>
        <AppButton title={strings.UNLOCK} onPress={onUnlock} loading={asking} style="bg-primary" />
        <AppButton
          title={strings.SIGN_OUT}
          variant="ghost"
          loading={signingOut}
          onPress={() => {
            setSigningOut(true);
            // With the later screens' code: the sign-out reaches the HTTP client, which the start
            // bundle leaves out.
            void loadLater('signOut')
              .then((signOut) => signOut())
              .finally(() => setSigningOut(false));
          }}
          style="mt-3"
        />
      </View>
    </View>
  );
}

/** Keeps the app's content covered while the device's lock has not been given. */
export function AppLockGate({ children }: { children: ReactNode }) {
  const { covered, checking, asking, unlock } = useAppLock();
  return (
    <View style={tw`flex-1`}>
      <View
        style={tw`flex-1`}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        aria-hidden={covered}
      >
        {children}
      </View>
      {checking && covered ? (
        <View style={tw`absolute inset-0 bg-primaryDark`} />
      ) : covered ? (
        <LockCover asking={asking} onUnlock={() => void unlock()} />
      ) : null}
    </View>
  );
}
