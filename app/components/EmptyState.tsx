import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { Colors, tw } from '../theme';
import type { IconName } from './iconName';

type Props = { icon?: IconName; title: string; description?: string };

export function EmptyState({ icon = 'file-document-outline', title, description }: Props) {
  return (
    <View style={tw`flex-1 items-center justify-center px-8 py-12`}>
      <View style={tw`mb-5 h-24 w-24 items-center justify-center rounded-full bg-primaryLight`}>
        <MaterialCommunityIcons name={icon} size={48} color={Colors.primary} />
      </View>
      <Text style={tw`text-center font-semiBold text-lg text-textColor`}>{title}</Text>
      {description ? (
        <Text style={tw`mt-2 text-center font-regular text-sm text-textSecondary`}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}
