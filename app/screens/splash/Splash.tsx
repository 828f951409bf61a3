import { useEffect, useState } from 'react';
import { Animated, StatusBar, View } from 'react-native';

// By file, not through the components index, which would pull every component (and the icon
// glyph maps) into the start bundle.
import { AppBrandHeader } from '../../components/AppBrandHeader';
import { DeveloperFooter } from '../../components/DeveloperFooter';
import { strings } from '../../i18n';
import { leaveSplash } from '../../shell/navigationService';
import { tw } from '../../theme';

export const SPLASH_DURATION_MS = 2500;

export default function Splash() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.85));

  useEffect(() => {
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 800, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver: true }),
    ]).start();
    const timer = setTimeout(leaveSplash, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [opacity, scale]);

  return (
    <View style={tw`flex-1 bg-primaryDark`}>
      <StatusBar barStyle="light-content" />
      <View style={tw`flex-1 items-center justify-center px-6`}>
        <Animated.View style={{ opacity, transform: [{ scale }] }}>
          <AppBrandHeader size="xl" dark subtitle={strings.APP_TAGLINE} />
        </Animated.View>
      </View>
      <DeveloperFooter dark compact style="mb-10" />
    </View>
  );
}
