import { useId, type Ref } from 'react';
import { Text, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { MaterialCommunityIcons } from './icons';
import { Colors, ExtraColors, tw } from '../theme';
import type { IconName } from './iconName';

/** What a password manager or the system autofill may put into the field. */
export type Autofill = 'username' | 'current-password';

const contentTypes = {
  username: 'username',
  'current-password': 'password',
} as const satisfies Record<Autofill, TextInputProps['textContentType']>;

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
  autofill?: Autofill;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Enter or the keyboard's return key. */
  onSubmitEditing?: () => void;
  submitBehavior?: 'submit' | 'blurAndSubmit';
  ref?: Ref<TextInputInstance>;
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
  autofill,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  ref,
}: Props) {
  const errorId = useId();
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
          ref={ref}
          accessibilityLabel={label || placeholder}
          aria-invalid={failed}
          aria-describedby={failed ? errorId : undefined}
          placeholder={placeholder}
          placeholderTextColor={ExtraColors.placeholder}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoComplete={autofill}
          textContentType={autofill && contentTypes[autofill]}
          importantForAutofill={autofill ? 'yes' : 'auto'}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={submitBehavior}
          // react-native-web knows only the older prop; on the phone submitBehavior overrides it.
          blurOnSubmit={
            submitBehavior === undefined ? undefined : submitBehavior === 'blurAndSubmit'
          }
          style={tw`ml-2.5 flex-1 py-3 font-regular text-base text-textColor`}
        />
      </View>
      {failed ? (
        // Announced as it appears; in a browser the field also reads it out as its description.
        <Text
          id={errorId}
          role="alert"
          accessibilityLiveRegion="polite"
          style={tw`mt-1 font-regular text-xs text-error`}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}
