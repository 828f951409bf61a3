import { useEffect } from 'react';
import { StatusBar, View } from 'react-native';

// By file, not through the components index, which would pull every component (and the icon
// glyph maps) into the start bundle.
import { AppBrandHeader } from '../../components/AppBrandHeader';
import { DeveloperFooter } from '../../components/DeveloperFooter';
import { EnterMotion } from '../../components/motion';
import { strings } from '../../i18n';
import { leaveSplash } from '../../shell/navigationService';
import { tw } from '../../theme';

export const SPLASH_DURATION_MS = 2500;

export default function Splash() {
  useEffect(() => {
    const timer = setTimeout(leaveSplash, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={tw`flex-1 bg-primaryDark`}>
      <StatusBar barStyle="light-content" />
      <View style={tw`flex-1 items-center justify-center px-6`}>
        <EnterMotion>
          <AppBrandHeader size="xl" dark subtitle={strings.APP_TAGLINE} />
        </EnterMotion>
      </View>
      <DeveloperFooter dark compact style="mb-10" />
    </View>
  );
}
