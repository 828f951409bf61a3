import { ActivityIndicator, Text, View } from 'react-native';

import { strings } from '../i18n';
import { Colors, tw } from '../theme';

/** A screen's body while its first load is on its way. */
export function Waiting() {
  return (
    <View style={tw`flex-1 items-center justify-center`}>
      <ActivityIndicator size="large" color={Colors.primary} />
      <Text style={tw`mt-3 font-regular text-sm text-textSecondary`}>{strings.PLEASE_WAIT}</Text>
    </View>
  );
}
