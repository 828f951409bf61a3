import { Text, View } from 'react-native';

import { strings } from '../i18n';
import { Colors, Fonts, tw, useSizing } from '../theme';
import { AppLogo } from './AppLogo';

export function AppHeaderTitle() {
  const { relativeFontSize } = useSizing();
  return (
    <View style={tw`flex-row items-center`}>
      <AppLogo size="xs" style="p-1 shadow-sm" />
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
