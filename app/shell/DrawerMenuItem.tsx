import type { Ref } from 'react';
import { Text, View, type ViewInstance } from 'react-native';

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

export default function DrawerMenuItem({ label, icon, active, onPress, ref }: Props) {
  return (
    <PressableCard
      ref={ref}
      accessibilityLabel={label}
      // The page the item stands for is the one shown; `selected` belongs to tabs and options.
      aria-current={active ? 'page' : undefined}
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
