import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { strings } from '../i18n';
import { ExtraColors, Fonts, tw } from '../theme';
import { BANNER_MS, bannerColors, onBanner, type Banner, type BannerType } from '../utils/flash';
import type { IconName } from './iconName';
import { MaterialCommunityIcons } from './icons';
import { SlideView, useSlide } from './motion';
import { PressableCard } from './PressableCard';

// Inset from both sides, a banner leaves the header's menu and back buttons free to press.
const SIDE_INSET = 64;
const TOP_GAP = 8;
// On a wide window a banner reads as a message, not as a bar across the page.
const MAX_WIDTH = 560;
const MOVE_MS = 200;
// A slide, not a fade: the white words keep their full contrast on the banner as it moves. From
// this far up even a banner of several lines starts above the top edge.
const SLIDE_FROM = -160;

const icons: Readonly<Record<BannerType, IconName>> = {
  danger: 'alert-circle-outline',
  success: 'check-circle',
};

type Shown = Readonly<{ banner: Banner; leaving: boolean }>;

/** Draws the banners of utils/flash, one at a time; the root renders it once, above the screens. */
export function BannerHost() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown | null>(null);
  const slide = useSlide(SLIDE_FROM, MOVE_MS);
  const { move } = slide;

  useEffect(() => onBanner((banner) => setShown({ banner, leaving: false })), []);

  // Each banner, and each leave, runs its own effect: a newer banner stops the leave under way
  // (it then never reports its end) and restarts the time in full.
  useEffect(() => {
    if (!shown) return;
    if (shown.leaving) return move(false, () => setShown(null));
    const stop = move(true);
    const timer = setTimeout(() => setShown({ ...shown, leaving: true }), BANNER_MS);
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [shown, move]);

  const dismiss = () => setShown((now) => (now && !now.leaving ? { ...now, leaving: true } : now));

  const region = {
    position: 'absolute',
    top: insets.top + TOP_GAP,
    left: SIDE_INSET,
    right: SIDE_INSET,
  } as const;

  const drawn = shown ? (
    <SlideView
      key={shown.banner.id}
      style={[{ width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' }, slide.style]}
    >
      <PressableCard
        accessibilityLabel={shown.banner.message}
        accessibilityHint={strings.CLOSE_BANNER_HINT}
        onPress={dismiss}
        style={[
          tw`flex-row items-center rounded-lg px-3 py-2.5`,
          { backgroundColor: bannerColors[shown.banner.type] },
        ]}
      >
        <MaterialCommunityIcons
          name={icons[shown.banner.type]}
          size={18}
          color={ExtraColors.white}
          aria-hidden
        />
        {/* Read at each draw: the active language's face. */}
        <Text
          style={[
            tw`ml-2 shrink`,
            { color: ExtraColors.white, fontSize: 12, fontFamily: Fonts.semiBold },
          ]}
        >
          {shown.banner.message}
        </Text>
      </PressableCard>
    </SlideView>
  ) : null;
  const type = shown?.banner.type;

  // Both regions are drawn before any words arrive, so TalkBack and a browser's screen reader
  // speak each banner as a change to one: a failure at once, over what is being read, a success
  // once the reader is free. Keyed by banner, the same words shown again change it too.
  return (
    <>
      <View role="status" accessibilityLiveRegion="polite" style={region}>
        {type === 'success' ? drawn : null}
      </View>
      <View role="alert" accessibilityLiveRegion="assertive" style={region}>
        {type === 'danger' ? drawn : null}
      </View>
    </>
  );
}
