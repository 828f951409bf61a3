import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Text, TextInput, View } from 'react-native';

import { strings } from '../i18n';
import { ExtraColors, tw } from '../theme';
import { AppButton } from './AppButton';

/** The server refuses a longer note, on either side. */
export const MAX_NOTE_LENGTH = 500;

type Props = {
  /** The dialog's heading and spoken name. */
  label: string;
  prompt: string;
  noteLabel: string;
  placeholder: string;
  confirmTitle: string;
  /** Said when the client confirms with a blank note that the firm needs; none makes it optional. */
  noteNeeded?: string;
  sending: boolean;
  onConfirm: (note: string) => void;
  onCancel: () => void;
};

/** Asks before sending the firm a word, with room for a note; drawn while open. */
export function NoteDialog({
  label,
  prompt,
  noteLabel,
  placeholder,
  confirmTitle,
  noteNeeded,
  sending,
  onConfirm,
  onCancel,
}: Props) {
  const [note, setNote] = useState('');
  const [blank, setBlank] = useState(false);
  const confirm = () => {
    if (noteNeeded !== undefined && note.trim() === '') setBlank(true);
    else onConfirm(note);
  };
  // Once sent, the answer decides: the client cannot back out of a request already made.
  const cancel = () => {
    if (!sending) onCancel();
  };
  return (
    <Modal
      aria-label={label}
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
          <Text style={tw`mt-2 font-regular text-sm text-textSecondary`}>{prompt}</Text>
          <Text style={tw`mb-1.5 mt-4 font-semiBold text-sm text-textColor`}>{noteLabel}</Text>
          <TextInput
            accessibilityLabel={noteLabel}
            placeholder={placeholder}
            placeholderTextColor={ExtraColors.placeholder}
            value={note}
            onChangeText={(text) => {
              setNote(text);
              setBlank(false);
            }}
            maxLength={MAX_NOTE_LENGTH}
            multiline
            textAlignVertical="top"
            style={tw`min-h-[96px] rounded-xl border border-border bg-surface px-3.5 py-3 font-regular text-base text-textColor`}
          />
          <View style={tw`mt-1 flex-row`}>
            <Text
              accessibilityLiveRegion="polite"
              style={tw`flex-1 font-regular text-xs text-error`}
            >
              {blank ? noteNeeded : ''}
            </Text>
            <Text style={tw`font-regular text-xs text-textSecondary`}>
              {`${note.length}/${MAX_NOTE_LENGTH}`}
            </Text>
          </View>
          <View style={tw`mt-4 flex-row flex-wrap justify-end gap-2`}>
            <AppButton title={strings.CANCEL} variant="outline" onPress={cancel} />
            <AppButton title={confirmTitle} loading={sending} onPress={confirm} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
