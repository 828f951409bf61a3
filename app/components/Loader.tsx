import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { strings } from '../i18n';
import { Colors, ExtraColors, Fonts, tw } from '../theme';
import { PressableCard } from './PressableCard';

/** How far the work is: its words ("42% downloaded") and the share done, 0 to 1, if known. */
export type WaitProgress = { text: string; fraction: number | null };

type Props = {
  isLoading?: boolean;
  /** Drawn under the wait text, and the spinner's value for screen readers. */
  progress?: WaitProgress;
  /** Given, the box offers Cancel, which calls it; the caller still ends the wait. */
  onCancel?: () => void;
};

// The back button must not dismiss it: only the caller ends the wait.
const ignoreBack = () => {};

// Read at each draw: the face of the language active then.
const secondaryText = () => ({
  color: Colors.textSecondary,
  fontSize: 13,
  fontFamily: Fonts.regular,
});

export function Loader({ isLoading = false, progress, onCancel }: Props) {
  if (!isLoading) return null;
  return (
    <Modal
      aria-label={strings.PLEASE_WAIT}
      transparent
      visible
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      onRequestClose={ignoreBack}
    >
      <View style={[tw`flex-1 items-center justify-center`, { backgroundColor: ExtraColors.dim }]}>
        <View style={tw`min-w-[140px] items-center rounded-[20px] bg-white p-[28px]`}>
          {/* A progress bar to assistive technology: named, and valued while a transfer runs. */}
          <ActivityIndicator
            size="large"
            color={Colors.primary}
            aria-label={strings.PLEASE_WAIT}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={progress?.fraction ?? undefined}
            aria-valuetext={progress?.text}
          />
          <Text style={[tw`mt-3`, secondaryText()]}>{strings.PLEASE_WAIT}</Text>
          {progress === undefined ? null : (
            <Text
              accessibilityLiveRegion="polite"
              style={[tw`mt-1`, secondaryText(), { fontVariant: ['tabular-nums'] }]}
            >
              {progress.text}
            </Text>
          )}
          {onCancel ? (
            <PressableCard
              accessibilityLabel={strings.CANCEL}
              onPress={onCancel}
              style={tw`mt-4 min-h-[44px] items-center justify-center rounded-xl border-2 border-primary px-6`}
            >
              <Text style={tw`font-semiBold text-sm text-primary`}>{strings.CANCEL}</Text>
            </PressableCard>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}
