import { StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { openUrl } from '../platform/urlOpener';
import { latinOnly, tw } from '../theme';
import { VELTRADO_URL } from './developerSite';
import { PressableCard } from './PressableCard';

type Props = { dark?: boolean; compact?: boolean; style?: string };

// A credit link that fails to open is not worth interrupting the user for.
const openDeveloperSite = () => {
  openUrl(VELTRADO_URL).catch(() => {});
};

export function DeveloperFooter({ dark = false, compact = false, style }: Props) {
  return (
    <PressableCard
      accessibilityRole="link"
      accessibilityLabel={`${strings.DEVELOPED_BY} ${strings.VELTRADO}`}
      onPress={openDeveloperSite}
      style={tw.style('items-center', compact ? 'py-2' : 'py-4', style)}
    >
      <View
        style={[
          tw.style(compact ? 'mb-2 w-10' : 'mb-3 w-16', dark ? 'bg-white/20' : 'bg-border'),
          { height: StyleSheet.hairlineWidth },
        ]}
      />
      {/* One text of two lines: its words stay apart for whoever reads them, not two blocks. */}
      <Text style={tw`text-center`}>
        <Text
          style={tw.style(
            'font-regular',
            latinOnly('uppercase tracking-widest'),
            compact ? 'text-[9px]' : 'text-[10px]',
            // 60 %, not 50: the 9 px credit needs 4.5:1 on the navy splash.
            dark ? 'text-white/60' : 'text-textSecondary',
          )}
        >
          {strings.DEVELOPED_BY}
        </Text>
        {'\n'}
        <Text
          style={tw.style(
            'font-bold underline',
            compact ? 'text-xs' : 'text-sm',
            dark ? 'text-white/90' : 'text-primary',
          )}
        >
          {strings.VELTRADO}
        </Text>
      </Text>
    </PressableCard>
  );
}
