import type { ReactNode } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentColumn, tw } from '../theme';

type Props = {
  children: ReactNode;
  scroll?: boolean;
  /** A scrolled page of text alone: with nothing inside to Tab to, the keyboard scrolls it. */
  focusable?: boolean;
  style?: string;
  bg?: string;
};

// Edge to edge, the status bar has no colour of its own: the frame behind it paints "background".
// A scrolled screen reads as one column, centred on a wide window while the whole window scrolls.
// Without scrolling the box spans the window: it holds bars and lists, which centre their own
// rows, so that a wheel anywhere over the page still scrolls the list.
export function ScreenWrapper({
  children,
  scroll = false,
  focusable = false,
  style,
  bg = 'bg-background',
}: Props) {
  return (
    <SafeAreaView style={tw`flex-1 bg-background`}>
      <StatusBar barStyle="dark-content" />
      {scroll ? (
        <ScrollView
          style={tw.style('flex-1', bg)}
          contentContainerStyle={tw`grow`}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          focusable={focusable}
        >
          <View style={[contentColumn, tw.style('grow', style)]}>{children}</View>
        </ScrollView>
      ) : (
        <View style={tw.style('flex-1', bg, style)}>{children}</View>
      )}
    </SafeAreaView>
  );
}
