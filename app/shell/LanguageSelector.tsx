import { useDrawerStatus } from '@react-navigation/drawer';
import { Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { MaterialCommunityIcons } from '../components/icons';
import { PressableCard } from '../components';
import { langData, strings, type LanguageCode } from '../i18n';
import { chooseLanguage, selectChangeLang } from '../state';
import { Colors, nameFaceSets, tw, useOfferedFaces } from '../theme';

export default function LanguageSelector() {
  const changeLang = useSelector(selectChangeLang);
  // The drawer's content is there while it is closed too; nobody sees the names until it opens.
  useOfferedFaces(useDrawerStatus() === 'open');

  // The same code must not dispatch: the store change is what rebuilds the whole drawer.
  const choose = (code: LanguageCode) => {
    if (code === changeLang) return;
    chooseLanguage(code);
  };

  return (
    <View style={tw`border-t border-border px-4 pt-3`}>
      <View style={tw`mb-2 flex-row items-center`}>
        <MaterialCommunityIcons name="translate" size={16} color={Colors.textSecondary} />
        <Text style={tw`ml-2 font-semiBold text-xs text-textSecondary`}>{strings.SELECT_LANG}</Text>
      </View>
      <View style={tw`flex-row`}>
        {langData.map((entry, position) => {
          const selected = entry.code === changeLang;
          return (
            <PressableCard
              key={entry.id}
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
