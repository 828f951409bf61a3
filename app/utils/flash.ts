import { showMessage } from 'react-native-flash-message';

const BANNER_MS = 2500;

export function showError(message: string) {
  showMessage({ message, type: 'danger', icon: 'danger', duration: BANNER_MS });
}

export function showSucess(message: string) {
  showMessage({ message, type: 'success', icon: 'success', duration: BANNER_MS });
}
