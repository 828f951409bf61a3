import { View } from 'react-native';

import { strings } from '../i18n';
import { contentColumn, tw } from '../theme';
import { AppButton } from './AppButton';
import { StateMessage } from './StateMessage';

type Props = { title: string; description?: string; onRetry: () => void };

/**
 * A failure the user can retry. Free of icons: it is drawn by the start bundle, which must not
 * carry the icon glyph maps.
 */
export function RetryPanel({ title, description, onRetry }: Props) {
  return (
    <View style={tw`flex-1 justify-center bg-background pb-8`}>
      <View style={[tw`px-8`, contentColumn]}>
        <StateMessage title={title} description={description} />
        <AppButton title={strings.RETRY} onPress={onRetry} style="mt-8" />
      </View>
    </View>
  );
}
