import type { Ref } from 'react';
import { Text, View, type ViewInstance } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { PressableCard } from '../../components';
import { strings, type LanguageEntry } from '../../i18n';
import type { KeyProps } from '../../platform/keyboard.types';
import { Colors, nameFaceSets, tw } from '../../theme';

type Props = {
  entry: LanguageEntry;
  selected: boolean;
  onPress: () => void;
  keys: KeyProps;
  ref?: Ref<ViewInstance>;
};

export default function LanguageCard({ entry, selected, onPress, keys, ref }: Props) {
  const caption = entry.code === 'en' ? strings.ENGLISH : strings.GUJARATI;
  const faces = nameFaceSets[entry.code];
  return (
    <PressableCard
      ref={ref}
      {...keys}
      accessibilityRole="radio"
      accessibilityLabel={entry.title}
      aria-checked={selected}
      onPress={onPress}
      style={tw.style(
        'flex-row items-center rounded-2xl border-2 p-4',
        selected ? 'border-primary bg-primaryLight' : 'border-border bg-surface',
      )}
    >
      <View
        style={tw.style(
          'h-12 w-12 items-center justify-center rounded-xl',
          selected ? 'bg-primary' : 'bg-background',
        )}
      >
        <MaterialCommunityIcons
          name="translate"
          size={24}
          color={selected ? Colors.WhiteColor : Colors.textSecondary}
        />
      </View>
      <View style={tw`ml-4 flex-1`}>
        {/* Both lines name the language in its own script, so they take its own faces. */}
        <Text
          style={tw.style(
            'text-lg',
            { fontFamily: faces.bold },
            selected ? 'text-primary' : 'text-textColor',
          )}
        >
          {entry.title}
        </Text>
        <Text style={tw.style('text-xs text-textSecondary', { fontFamily: faces.regular })}>
          {caption}
        </Text>
      </View>
      {selected ? (
        <MaterialCommunityIcons name="check-circle" size={26} color={Colors.primary} />
      ) : (
        <View style={tw`h-6 w-6 rounded-full border-2 border-border`} />
      )}
    </PressableCard>
  );
}
