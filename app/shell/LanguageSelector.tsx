import { useDrawerStatus } from '@react-navigation/drawer';
import type { Ref } from 'react';
import { Text, View, type ViewInstance } from 'react-native';
import { useSelector } from 'react-redux';

import { MaterialCommunityIcons } from '../components/icons';
import { PressableCard } from '../components';
import { langData, neighbourLanguage, strings, type LanguageCode } from '../i18n';
import { radioKeys } from '../platform/keyboard';
import { chooseLanguage, selectChangeLang } from '../state';
import { Colors, nameFaceSets, tw, useOfferedFaces } from '../theme';
import { keepFocusOnLanguage } from './drawerFocus';

type Props = {
  /** The chosen radio, which takes focus back when a choice rebuilds the open drawer. */
  chosenRadio: Ref<ViewInstance>;
};

export default function LanguageSelector({ chosenRadio }: Props) {
  const changeLang = useSelector(selectChangeLang);
  // The drawer's content is there while it is closed too; nobody sees the names until it opens.
  useOfferedFaces(useDrawerStatus() === 'open');

  // The same code must not dispatch: the store change is what rebuilds the whole drawer.
  const choose = (code: LanguageCode) => {
    if (code === changeLang) return;
    keepFocusOnLanguage();
    chooseLanguage(code);
  };

  return (
    <View style={tw`border-t border-border px-4 pt-3`}>
      <View style={tw`mb-2 flex-row items-center`}>
        <MaterialCommunityIcons name="translate" size={16} color={Colors.textSecondary} />
        <Text nativeID="drawer-language" style={tw`ml-2 font-semiBold text-xs text-textSecondary`}>
          {strings.SELECT_LANG}
        </Text>
      </View>
      <View role="radiogroup" aria-labelledby="drawer-language" style={tw`flex-row`}>
        {langData.map((entry, position) => {
          const selected = entry.code === changeLang;
          return (
            <PressableCard
              key={entry.id}
              ref={selected ? chosenRadio : undefined}
              {...radioKeys({
                chosen: selected,
                choose: () => choose(entry.code),
                step: (by) => choose(neighbourLanguage(entry.code, by)),
              })}
              accessibilityRole="radio"
              accessibilityLabel={entry.title}
              aria-checked={selected}
              onPress={() => choose(entry.code)}
              style={tw.style(
                'flex-1 items-center rounded-lg border py-2',
                position > 0 && 'ml-2',
                selected ? 'border-primary bg-primaryLight' : 'border-border bg-surface',
              )}
            >
              {/* The name is in its own script, so in its own language's face. */}
              <Text
                style={tw.style(
                  'text-sm',
                  { fontFamily: nameFaceSets[entry.code][selected ? 'bold' : 'semiBold'] },
                  selected ? 'text-primary' : 'text-textColor',
                )}
              >
                {entry.title}
              </Text>
            </PressableCard>
          );
        })}
      </View>
    </View>
  );
}
