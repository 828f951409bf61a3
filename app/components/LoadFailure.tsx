import { View } from 'react-native';

import { strings } from '../i18n';
import { contentColumn, tw } from '../theme';
import { AppButton } from './AppButton';
import { EmptyState } from './EmptyState';

type Props = { message: string; onRetry: () => void };

/** A list that could not be loaded: the failure text and a way to try again. */
export function LoadFailure({ message, onRetry }: Props) {
  return (
    <View style={[tw`flex-1 pb-8`, contentColumn]}>
      <EmptyState
        // An offline failure is not the server's: it shows as the missing connection it is.
        icon={message === strings.OFFLINE ? 'wifi-off' : 'alert-circle-outline'}
        title={strings.FETCH_ERROR}
        description={message}
      />
      <AppButton title={strings.RETRY} onPress={onRetry} style="mx-8" />
    </View>
  );
}
