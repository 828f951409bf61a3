import { ActivityIndicator, Text } from 'react-native';

import { Colors, ExtraColors, tw } from '../theme';
import { PressableCard } from './PressableCard';

export type ButtonVariant = 'primary' | 'outline' | 'ghost';

type Props = {
  title: string;
  onPress: () => void;
  loading?: boolean;
  variant?: ButtonVariant;
  style?: string;
};

const frame: Record<ButtonVariant, string> = {
  primary: 'bg-primary shadow-md',
  outline: 'bg-transparent border-2 border-primary',
  ghost: 'bg-primaryLight',
};

export function AppButton({ title, onPress, loading = false, variant = 'primary', style }: Props) {
  const onPrimary = variant === 'primary';
  return (
    <PressableCard
      accessibilityLabel={title}
      aria-busy={loading}
      disabled={loading}
      onPress={onPress}
      style={tw.style(
        'min-h-[52px] flex-row items-center justify-center rounded-xl px-6 py-3.5',
        frame[variant],
        style,
      )}
    >
      {loading ? (
        <ActivityIndicator color={onPrimary ? ExtraColors.white : Colors.primary} />
      ) : (
        <Text
          style={tw.style(
            'text-center font-semiBold text-base',
            onPrimary ? 'text-white' : 'text-primary',
          )}
        >
          {title}
        </Text>
      )}
    </PressableCard>
  );
}
