import { Text } from 'react-native';

import { tw } from '../theme';

type Props = { title: string; description?: string };

/** The centred title and explanation of an empty or failed screen. */
export function StateMessage({ title, description }: Props) {
  return (
    <>
      <Text style={tw`text-center font-semiBold text-lg text-textColor`}>{title}</Text>
      {description ? (
        <Text style={tw`mt-2 text-center font-regular text-sm text-textSecondary`}>
          {description}
        </Text>
      ) : null}
    </>
  );
}
