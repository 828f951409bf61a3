import { View } from 'react-native';

import { Colors, contentColumn, tw } from '../theme';
import { MaterialCommunityIcons } from './icons';
import type { IconName } from './iconName';
import { StateMessage } from './StateMessage';

type Props = { icon?: IconName; title: string; description?: string };

export function EmptyState({ icon = 'file-document-outline', title, description }: Props) {
  return (
    <View style={[tw`flex-1 items-center justify-center px-8 py-12`, contentColumn]}>
      <View style={tw`mb-5 h-24 w-24 items-center justify-center rounded-full bg-primaryLight`}>
        <MaterialCommunityIcons name={icon} size={48} color={Colors.primary} />
      </View>
      <StateMessage title={title} description={description} />
    </View>
  );
}
