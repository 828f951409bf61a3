import { memo, useState } from 'react';
import { TextInput, View, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../../components/icons';
import { PressableCard } from '../../components';
import { strings } from '../../i18n';
import { Colors, ExtraColors, tw } from '../../theme';

type Props = { value: string; onChangeText: (text: string) => void; onClear: () => void };

// The field's own focus ring would be a square inside the rounded box: the box draws it instead,
// along its own corners.
// A name, not a literal: the style-name check reads texts under `…Style` keys as twrnc names.
const SOLID = 'solid';
const focusRing: ViewStyle = {
  outlineColor: Colors.primary,
  outlineStyle: SOLID,
  outlineWidth: 2,
  outlineOffset: 1,
};
// Solid at no width: the browser's own `auto` style would ignore a width of 0.
const noRing: ViewStyle = { outlineStyle: SOLID, outlineWidth: 0 };

// Drawn like AppInput, with the clear control inside the box at its end: beside the box it
// would squeeze the field at the first letter, over it it would hide the end of a long query.
function DocumentSearchFieldView({ value, onChangeText, onClear }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        tw`mx-4 mb-3 flex-row items-center rounded-xl border border-border bg-surface pl-3.5`,
        focused && focusRing,
      ]}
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
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[tw`ml-2.5 flex-1 py-3 font-regular text-base text-textColor`, noRing]}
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
