import { useEffect, useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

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
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable === true,
    },
  ]);
};

function close(dialog: Dialog, button?: AlertButton) {
  publish(queue.filter((item) => item.id !== dialog.id));
  button?.onPress?.();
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
  if (!dialog) return null;
  const dismiss = () => {
    if (dialog.cancelable) close(dialog);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable
        accessibilityRole="none"
        accessibilityLabel={dialog.title}
        onPress={dismiss}
        style={[tw`flex-1 items-center justify-center px-6`, { backgroundColor: ExtraColors.dim }]}
      >
        <Pressable
          accessibilityRole="alert"
          accessibilityLabel={dialog.title}
          style={tw`w-full max-w-sm rounded-2xl bg-surface p-6`}
        >
          <Text style={tw`font-bold text-lg text-textColor`}>{dialog.title}</Text>
          {dialog.message ? (
            <Text style={tw`mt-3 font-regular text-sm text-textSecondary`}>{dialog.message}</Text>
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
        </Pressable>
      </Pressable>
    </Modal>
  );
};
