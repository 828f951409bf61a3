import { useEffect, useState } from 'react';
import { Switch, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { strings } from '../i18n';
import { deviceLock } from '../platform/deviceLock';
import { appLockSetting } from '../state';
import { Colors, tw } from '../theme';

/** The drawer's app lock row; absent where the device has no lock to ask for. */
export default function AppLockSwitch() {
  const [available, setAvailable] = useState(false);
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!deviceLock.supported) return undefined;
    let live = true;
    void deviceLock.isAvailable().then(async (can) => {
      const saved = can && (await appLockSetting.isOn());
      if (!live) return;
      setAvailable(can);
      setOn(saved);
    });
    return () => {
      live = false;
    };
  }, []);

  // Either way the device's lock must be given first: whoever holds an open phone cannot
  // turn it off, and turning it on proves the lock works before the app depends on it.
  const change = async (next: boolean) => {
    setBusy(true);
    const result = await deviceLock.unlock({
      title: strings.APP_LOCK,
      cancelLabel: strings.CANCEL,
    });
    if (result === 'unlocked') {
      await appLockSetting.save(next);
      setOn(next);
    }
    setBusy(false);
  };

  if (!available) return null;
  return (
    <View style={tw`mb-1.5 flex-row items-center rounded-xl px-3 py-2`}>
      <View
        style={tw`h-9 w-9 items-center justify-center rounded-lg border border-border bg-background`}
      >
        <MaterialCommunityIcons name="lock-outline" size={20} color={Colors.primary} />
      </View>
      <Text style={tw`ml-3 flex-1 font-semiBold text-sm text-textColor`}>{strings.APP_LOCK}</Text>
      <Switch
        accessibilityLabel={strings.APP_LOCK}
        value={on}
        disabled={busy}
        onValueChange={(next) => void change(next)}
        trackColor={{ true: Colors.primary, false: Colors.border }}
      />
    </View>
  );
}
