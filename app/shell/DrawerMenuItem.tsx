import type { Ref } from 'react';
import { Platform, Text, View, type ViewInstance } from 'react-native';

import { MaterialCommunityIcons } from '../components/icons';
import { PressableCard, type IconName } from '../components';
import { Colors, tw } from '../theme';

type Props = {
  label: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
  ref?: Ref<ViewInstance>;
};

// TalkBack reads the shown page's item as selected; on the web `aria-selected` belongs to tabs and
// options, and a button says it stands for the current page instead.
const currentState = (active: boolean) =>
  Platform.OS === 'web'
    ? { 'aria-current': active ? ('page' as const) : undefined }
    : { 'aria-selected': active };

export default function DrawerMenuItem({ label, icon, active, onPress, ref }: Props) {
  return (
    <PressableCard
      ref={ref}
      accessibilityLabel={label}
      {...currentState(active)}
      onPress={onPress}
      style={tw.style(
        'mb-1.5 flex-row items-center rounded-xl border px-3 py-2.5',
        active ? 'border-primary/15 bg-primaryLight' : 'border-transparent',
      )}
    >
      <View
        style={tw.style(
          'h-9 w-9 items-center justify-center rounded-lg',
          active ? 'bg-primary' : 'border border-border bg-background',
        )}
      >
        <MaterialCommunityIcons
          name={icon}
          size={20}
          color={active ? Colors.WhiteColor : Colors.primary}
        />
      </View>
      <Text
        style={tw.style(
          'ml-3 flex-1 text-sm',
          active ? 'font-bold text-primary' : 'font-semiBold text-textColor',
        )}
      >
        {label}
      </Text>
      {active ? (
        <MaterialCommunityIcons name="chevron-right" size={20} color={Colors.primary} />
      ) : null}
    </PressableCard>
  );
}
