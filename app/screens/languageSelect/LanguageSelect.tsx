import { useEffect, useRef, useState, type RefObject } from 'react';
import { StatusBar, Text, View, type ViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { AppBrandHeader, AppButton } from '../../components';
import { applyLanguage, langData, neighbourLanguage, strings } from '../../i18n';
import { moveFocus } from '../../platform/focus';
import { radioKeys } from '../../platform/keyboard';
import { replace } from '../../shell/navigationService';
import { RouteNames } from '../../shell/routeNames';
import { chooseLanguage, selectChangeLang } from '../../state';
import { contentColumn, tw, useOfferedFaces } from '../../theme';
import LanguageCard from './LanguageCard';

type ContentProps = {
  selection: string;
  onSelect: (code: string) => void;
  onContinue: () => void;
  chosenCard: RefObject<ViewInstance | null>;
};

function LanguageSelectContent({ selection, onSelect, onContinue, chosenCard }: ContentProps) {
  return (
    <SafeAreaView style={tw`flex-1 bg-background`}>
      <StatusBar barStyle="dark-content" />
      <View style={[tw`flex-1 justify-center px-6`, contentColumn]}>
        <AppBrandHeader showName={false} subtitle={strings.SELECT_LANG_SUB} />
        <Text
          nativeID="language-choice"
          accessibilityRole="header"
          style={tw`mt-6 mb-6 text-center font-bold text-2xl text-primaryDark`}
        >
          {strings.SELECT_LANG}
        </Text>
        <View role="radiogroup" aria-labelledby="language-choice" style={tw`gap-4`}>
          {langData.map((entry) => {
            const selected = entry.code === selection;
            return (
              <LanguageCard
                key={entry.code}
                ref={selected ? chosenCard : undefined}
                entry={entry}
                selected={selected}
                onPress={() => onSelect(entry.code)}
                keys={radioKeys({
                  chosen: selected,
                  choose: () => onSelect(entry.code),
                  step: (by) => onSelect(neighbourLanguage(entry.code, by)),
                })}
              />
            );
          })}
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
  const chosenCard = useRef<ViewInstance>(null);
  const chosenBefore = useRef(selection);
  useOfferedFaces();

  // A choice rebuilds the screen in the new language, which drops the focused card: focus goes
  // to the card now chosen, as it would stay on a radio the browser draws.
  useEffect(() => {
    if (selection === chosenBefore.current) return;
    chosenBefore.current = selection;
    if (chosenCard.current) moveFocus(chosenCard.current);
  }, [selection]);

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
      chosenCard={chosenCard}
    />
  );
}
