import { memo } from 'react';
import { TextInput, View } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { Colors, ExtraColors, tw } from '../../theme';

type Props = { value: string; onChangeText: (text: string) => void; onClear: () => void };

// Drawn like AppInput, with the clear control inside the box at its end: beside the box it
// would squeeze the field at the first letter, over it it would hide the end of a long query.
function DocumentSearchFieldView({ value, onChangeText, onClear }: Props) {
  return (
    <View
      style={tw`mx-4 mb-3 flex-row items-center rounded-xl border border-border bg-surface pl-3.5`}
    >
      <MaterialCommunityIcons name="magnify" size={22} color={Colors.textSecondary} />
      <TextInput
        role="searchbox"
        accessibilityLabel={strings.SEARCH_DOCUMENTS}
        placeholder={strings.SEARCH_PLACEHOLDER}
        placeholderTextColor={ExtraColors.placeholder}
        value={value}
        onChangeText={onChangeText}
        // Names are matched as typed: no corrections, no capitals forced on.
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={tw`ml-2.5 flex-1 py-3 font-regular text-base text-textColor`}
      />
      {value === '' ? (
        <View style={tw`w-3.5`} />
      ) : (
        <PressableCard
          accessibilityLabel={strings.CLEAR_SEARCH}
          onPress={onClear}
          style={tw`h-12 w-12 items-center justify-center`}
        >
          <MaterialCommunityIcons name="close-circle" size={20} color={Colors.textSecondary} />
        </PressableCard>
      )}
    </View>
  );
}

export const DocumentSearchField = memo(DocumentSearchFieldView);
