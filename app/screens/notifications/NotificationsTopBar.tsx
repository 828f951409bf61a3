import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, View } from 'react-native';

import { AppLogo, PressableCard } from '../../components';
import { strings } from '../../i18n';
import { goBack } from '../../shell/navigationService';
import { Colors, Fonts, tw, useSizing } from '../../theme';

export function NotificationsTopBar() {
  const { relativeFontSize } = useSizing();
  return (
    <View style={tw`flex-row items-center border-b border-border bg-surface px-3 py-2.5`}>
      <PressableCard
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => goBack()}
        style={tw`h-10 w-10 items-center justify-center rounded-full`}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={Colors.headerTitle} />
      </PressableCard>
      <AppLogo size="xs" style="ml-1 p-1" />
      <Text
        numberOfLines={1}
        style={[
          tw`ml-2.5 flex-1`,
          { color: Colors.headerTitle, fontFamily: Fonts.bold, fontSize: relativeFontSize(2) },
        ]}
      >
        {strings.NOTIFICATIONS}
      </Text>
      <View importantForAccessibility="no-hide-descendants" style={tw`px-2`}>
        <MaterialCommunityIcons name="bell-outline" size={24} color={Colors.headerTitle} />
      </View>
    </View>
  );
}
