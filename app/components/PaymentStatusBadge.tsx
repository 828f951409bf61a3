import { Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { strings } from '../i18n';
import { Colors, ExtraColors, tw } from '../theme';

/** `solid` sits on a coloured card, `soft` on a white one. */
type BadgeTone = 'solid' | 'soft';

type Props = { paid: boolean; tone: BadgeTone };

// Each place keeps the icons it has always drawn.
const ICONS = {
  solid: { paid: 'check-circle', unpaid: 'clock-outline' },
  soft: { paid: 'check-decagram', unpaid: 'clock-alert-outline' },
} as const;

export function PaymentStatusBadge({ paid, tone }: Props) {
  const tint = paid ? Colors.success : ExtraColors.warning;
  const solid = tone === 'solid';
  const foreground = solid ? ExtraColors.white : tint;
  return (
    <View
      style={tw.style(
        'flex-row items-center self-start rounded-full',
        solid ? 'px-3 py-1.5' : 'px-2.5 py-1',
        solid ? (paid ? 'bg-success' : 'bg-warning') : paid ? 'bg-success/10' : 'bg-warning/10',
      )}
    >
      <MaterialCommunityIcons
        name={paid ? ICONS[tone].paid : ICONS[tone].unpaid}
        size={14}
        color={foreground}
      />
      <Text style={[tw`ml-1.5 font-semiBold text-xs`, { color: foreground }]}>
        {`${strings.PAYMENT_STATUS}: ${paid ? strings.PAID : strings.UNPAID}`}
      </Text>
    </View>
  );
}
