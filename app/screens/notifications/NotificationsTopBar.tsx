import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { AppLogo, BackButton } from '../../components';
import { strings } from '../../i18n';
import { goBack } from '../../shell/navigationService';
import { Colors, Fonts, tw, useSizing } from '../../theme';

export function NotificationsTopBar() {
  const { relativeFontSize } = useSizing();
  return (
    <View style={tw`flex-row items-center border-b border-border bg-surface px-3 py-2.5`}>
      <BackButton onPress={() => goBack()} />
      <AppLogo size="xs" style="ml-1 p-1" />
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          tw`ml-2.5 flex-1`,
          { color: Colors.headerTitle, fontFamily: Fonts.bold, fontSize: relativeFontSize(2) },
        ]}
      >
        {strings.NOTIFICATIONS}
      </Text>
      {/* Decoration only: aria-hidden keeps the glyph out of the tree in the browser as well. */}
      <View aria-hidden style={tw`px-2`}>
        <MaterialCommunityIcons name="bell-outline" size={24} color={Colors.headerTitle} />
      </View>
    </View>
  );
}
