import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Text, TextInput, View } from 'react-native';

import { AppButton } from '../../components';
import { strings } from '../../i18n';
import { ExtraColors, tw } from '../../theme';

/** The server refuses a longer note. */
export const MAX_NOTE_LENGTH = 500;

type Props = {
  /** The item's name, as its row shows it. */
  label: string;
  sending: boolean;
  onConfirm: (note: string) => void;
  onCancel: () => void;
};

/** Asks before telling the firm an item does not apply, with room for a note; drawn while open. */
export function NotApplicableDialog({ label, sending, onConfirm, onCancel }: Props) {
  const [note, setNote] = useState('');
  // Once sent, the answer decides: the client cannot back out of a request already made.
  const cancel = () => {
    if (!sending) onCancel();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={cancel}
    >
      <KeyboardAvoidingView
        behavior="padding"
        style={[tw`flex-1 items-center justify-center px-4`, { backgroundColor: ExtraColors.dim }]}
      >
        <View
          role="dialog"
          aria-modal
          aria-label={label}
          style={tw`w-full max-w-md rounded-2xl bg-surface p-5`}
        >
          <Text style={tw`font-bold text-lg text-textColor`}>{label}</Text>
          <Text style={tw`mt-2 font-regular text-sm text-textSecondary`}>
            {strings.NOT_APPLICABLE_PROMPT}
          </Text>
          <Text style={tw`mb-1.5 mt-4 font-semiBold text-sm text-textColor`}>
            {strings.NOTE_OPTIONAL}
          </Text>
          <TextInput
            accessibilityLabel={strings.NOTE_OPTIONAL}
            placeholder={strings.NOTE_PLACEHOLDER}
            placeholderTextColor={ExtraColors.placeholder}
            value={note}
            onChangeText={setNote}
            maxLength={MAX_NOTE_LENGTH}
            multiline
            textAlignVertical="top"
            style={tw`min-h-[96px] rounded-xl border border-border bg-surface px-3.5 py-3 font-regular text-base text-textColor`}
          />
          <Text style={tw`mt-1 self-end font-regular text-xs text-textSecondary`}>
            {`${note.length}/${MAX_NOTE_LENGTH}`}
          </Text>
          <View style={tw`mt-4 flex-row flex-wrap justify-end gap-2`}>
            <AppButton title={strings.CANCEL} variant="outline" onPress={cancel} />
            <AppButton title={strings.CONFIRM} loading={sending} onPress={() => onConfirm(note)} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
