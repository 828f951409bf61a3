import { useEffect, useState } from 'react';
import { StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { AppBrandHeader, AppButton } from '../../components';
import { applyLanguage, langData, strings } from '../../i18n';
import { replace } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { chooseLanguage, selectChangeLang } from '../../state';
import { contentColumn, tw, useOfferedFaces } from '../../theme';
import LanguageCard from './LanguageCard';

type ContentProps = { selection: string; onSelect: (code: string) => void; onContinue: () => void };

function LanguageSelectContent({ selection, onSelect, onContinue }: ContentProps) {
  return (
    <SafeAreaView style={tw`flex-1 bg-background`}>
      <StatusBar barStyle="dark-content" />
      <View style={[tw`flex-1 justify-center px-6`, contentColumn]}>
        <AppBrandHeader showName={false} subtitle={strings.SELECT_LANG_SUB} />
        <Text style={tw`mt-6 mb-6 text-center font-bold text-2xl text-primaryDark`}>
          {strings.SELECT_LANG}
        </Text>
        <View style={tw`gap-4`}>
          {langData.map((entry) => (
            <LanguageCard
              key={entry.code}
              entry={entry}
              selected={entry.code === selection}
              onPress={() => onSelect(entry.code)}
            />
          ))}
        </View>
      </View>
      <View style={[tw`px-6 pb-8`, contentColumn]}>
        <AppButton title={strings.CONTINUE} onPress={onContinue} />
      </View>
    </SafeAreaView>
  );
}

export default function LanguageSelect() {
  const changeLang = useSelector(selectChangeLang);
  const [selection, setSelection] = useState(() => changeLang || 'en');
  useOfferedFaces();

  useEffect(() => {
    applyLanguage(changeLang || 'en');
  }, [changeLang]);

  const select = (code: string) => {
    setSelection(code);
    chooseLanguage(code);
  };

  const proceed = () => {
    chooseLanguage(selection);
    replace(RouteNames.LOGIN);
  };

  // Keyed by the selection so every text is read again in the language just applied.
  return (
    <LanguageSelectContent
      key={selection}
      selection={selection}
      onSelect={select}
      onContinue={proceed}
    />
  );
}
