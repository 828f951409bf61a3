import { Alert } from 'react-native';

import { strings } from '../i18n';
import type { AlertHostComponent, ShowAlert } from './alert.types';

// Without buttons the system's dialog says "OK" in English whatever the app's language.
export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(
    title,
    message,
    buttons && buttons.length > 0 ? buttons : [{ text: strings.OK }],
    options,
  );

export const AlertHost: AlertHostComponent = () => null;
