import { Text, View } from 'react-native';

import { Colors, Fonts, tw, useSizing } from '../theme';
import { BackButton } from './BackButton';

/** A pushed screen's bar: the way back and the screen's heading. */
export function ScreenTopBar({ title, onBack }: { title: string; onBack: () => void }) {
  const { relativeFontSize } = useSizing();
  return (
    <View style={tw`flex-row items-center border-b border-border bg-surface px-3 py-2.5`}>
      <BackButton onPress={onBack} />
      <Text
        accessibilityRole="header"
        style={[
          tw`ml-2.5 flex-1`,
          { color: Colors.headerTitle, fontFamily: Fonts.bold, fontSize: relativeFontSize(2) },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}
