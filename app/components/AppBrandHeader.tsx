import { Text, View } from 'react-native';

import { strings } from '../i18n';
import { tw } from '../theme';
import { AppLogo, type LogoSize } from './AppLogo';

type Props = {
  subtitle?: string;
  size?: LogoSize;
  dark?: boolean;
  showName?: boolean;
  style?: string;
};

export function AppBrandHeader({
  subtitle,
  size = 'md',
  dark = false,
  showName = true,
  style,
}: Props) {
  return (
    <View style={tw.style('items-center', style)}>
      <AppLogo size={size} named={!showName} style="shadow-sm" />
      {showName ? (
        <Text
          accessibilityRole="header"
          style={tw.style(
            'mt-5 text-center font-bold text-2xl',
            dark ? 'text-white' : 'text-primaryDark',
          )}
        >
          {strings.APP_NAME}
        </Text>
      ) : null}
      {subtitle ? (
        <Text
          style={tw.style(
            'mt-2 text-center font-regular text-sm',
            dark ? 'text-white/70' : 'text-textSecondary',
          )}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}
