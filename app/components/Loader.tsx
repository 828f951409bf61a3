import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { strings } from '../i18n';
import { Colors, ExtraColors, Fonts, tw } from '../theme';

type Props = { isLoading?: boolean };

// The back button must not dismiss it: only the caller ends the wait.
const ignoreBack = () => {};

export function Loader({ isLoading = false }: Props) {
  if (!isLoading) return null;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      onRequestClose={ignoreBack}
    >
      <View style={[tw`flex-1 items-center justify-center`, { backgroundColor: ExtraColors.dim }]}>
        <View style={tw`min-w-[140px] items-center rounded-[20px] bg-white p-[28px]`}>
          <ActivityIndicator size="large" color={Colors.primary} />
          <Text
            style={[
              tw`mt-3`,
              { color: Colors.textSecondary, fontSize: 13, fontFamily: Fonts.regular },
            ]}
          >
            {strings.PLEASE_WAIT}
          </Text>
        </View>
      </View>
    </Modal>
  );
}
