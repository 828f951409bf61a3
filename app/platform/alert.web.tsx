import { useEffect, useId, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { strings } from '../i18n';
import { ExtraColors, tw } from '../theme';
import type { AlertButton, AlertHostComponent, ShowAlert } from './alert.types';

// react-native-web's Alert does nothing, so dialogs are queued here and drawn by the root.
type Dialog = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

let queue: Dialog[] = [];
let nextId = 1;
const listeners = new Set<(dialogs: Dialog[]) => void>();

function publish(next: Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  publish([
    ...queue,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: strings.OK }],
      cancelable: options?.cancelable === true,
    },
  ]);
};

function close(dialog: Dialog, button?: AlertButton) {
  publish(queue.filter((item) => item.id !== dialog.id));
  button?.onPress?.();
}

// Escape is the keyboard's way out: it takes the dialog's cancel button where there is one and
// closes one shown as cancelable; any other dialog waits for one of its own buttons.
function escape(dialog: Dialog) {
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  if (cancel) close(dialog, cancel);
  else if (dialog.cancelable) close(dialog);
}

// The modal keeps Tab inside itself, moves focus to its first button on opening and gives it
// back to the element that had it on closing; it calls onRequestClose on Escape.
function DialogView({ dialog }: { dialog: Dialog }) {
  const messageId = useId();
  return (
    <Modal
      aria-label={dialog.title}
      transparent
      visible
      animationType="fade"
      onRequestClose={() => escape(dialog)}
    >
      <View
        style={tw`flex-1 items-center justify-center px-6`}
        // The drawer closes on an Escape that reaches the page: the dialog's own goes no further.
        onKeyUp={(event) => {
          if (event.key !== 'Escape') return;
          event.stopPropagation();
          escape(dialog);
        }}
      >
        {/* A press target, not a focus stop: Tab cycles through the buttons alone. */}
        <View
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => {
            if (dialog.cancelable) close(dialog);
          }}
          style={[StyleSheet.absoluteFill, { backgroundColor: ExtraColors.dim }]}
        />
        <View
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          aria-describedby={dialog.message ? messageId : undefined}
          style={tw`w-full max-w-sm rounded-2xl bg-surface p-6`}
        >
          <Text style={tw`font-bold text-lg text-textColor`}>{dialog.title}</Text>
          {dialog.message ? (
            <Text id={messageId} style={tw`mt-3 font-regular text-sm text-textSecondary`}>
              {dialog.message}
            </Text>
          ) : null}
          <View style={tw`mt-6 flex-row flex-wrap justify-end`}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog, button)}
                style={({ pressed }) => [
                  tw`ml-2 rounded-lg px-4 py-2`,
                  pressed && tw`bg-primaryLight`,
                ]}
              >
                <Text
                  style={tw.style(
                    'font-semiBold text-sm',
                    button.style === 'destructive' ? 'text-error' : 'text-primary',
                  )}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

export const AlertHost: AlertHostComponent = () => {
  const [dialogs, setDialogs] = useState(queue);
  useEffect(() => {
    listeners.add(setDialogs);
    return () => {
      listeners.delete(setDialogs);
    };
  }, []);

  const dialog = dialogs[0];
  // Keyed, so the next queued dialog opens afresh and focus goes back where it was before both.
  return dialog ? <DialogView key={dialog.id} dialog={dialog} /> : null;
};
