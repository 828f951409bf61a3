import { Text, View } from 'react-native';

import { strings } from '../i18n';
import { Colors, Fonts, tw, useSizing } from '../theme';
import { AppLogo } from './AppLogo';

// The header bar is 64 high whatever the window: on a wide one 8 % of the width would outgrow it.
const LOGO_MAX = 32;

export function AppHeaderTitle() {
  const { relativeFontSize } = useSizing();
  return (
    <View style={tw`flex-row items-center`}>
      <AppLogo size="xs" style="p-1 shadow-sm" maxLength={LOGO_MAX} />
      <Text
        numberOfLines={1}
        style={[
          tw`ml-2.5`,
          { color: Colors.headerTitle, fontFamily: Fonts.bold, fontSize: relativeFontSize(1.7) },
        ]}
      >
        {strings.APP_NAME}
      </Text>
    </View>
  );
}
