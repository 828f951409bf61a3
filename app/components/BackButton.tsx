import { MaterialCommunityIcons } from './icons';
import { strings } from '../i18n';
import { Colors, tw } from '../theme';
import { PressableCard } from './PressableCard';

type Props = { onPress: () => void; style?: string };

/**
 * The one back control of the app's own bars. The stack's stock button is named after the route
 * below it ("TabRoute, back") on the web and by the phone's system language on Android; this one
 * is named in the app's active language on both.
 */
export function BackButton({ onPress, style }: Props) {
  return (
    <PressableCard
      accessibilityLabel={strings.BACK}
      hitSlop={8}
      onPress={onPress}
      style={tw.style('h-10 w-10 items-center justify-center rounded-full', style)}
    >
      <MaterialCommunityIcons name="arrow-left" size={24} color={Colors.headerTitle} aria-hidden />
    </PressableCard>
  );
}
