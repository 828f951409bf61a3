import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, ExtraColors, tw } from '../theme';
import type { IconName } from './iconName';

type Props = {
  label?: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  secureTextEntry?: boolean;
  icon?: IconName;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

export function AppInput({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  secureTextEntry = false,
  icon = 'text-box-outline',
  keyboardType = 'default',
  autoCapitalize = 'none',
}: Props) {
  const failed = Boolean(error);
  return (
    <View style={tw`w-full`}>
      {label ? <Text style={tw`mb-1.5 font-semiBold text-sm text-textColor`}>{label}</Text> : null}
      <View
        style={tw.style(
          'flex-row items-center rounded-xl border bg-surface px-3.5',
          failed ? 'border-error' : 'border-border',
        )}
      >
        <MaterialCommunityIcons
          name={icon}
          size={22}
          color={failed ? Colors.error : Colors.textSecondary}
        />
        <TextInput
          accessibilityLabel={label || placeholder}
          placeholder={placeholder}
          placeholderTextColor={ExtraColors.placeholder}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          style={tw`ml-2.5 flex-1 py-3 font-regular text-base text-textColor`}
        />
      </View>
      {failed ? <Text style={tw`mt-1 font-regular text-xs text-error`}>{error}</Text> : null}
    </View>
  );
}
