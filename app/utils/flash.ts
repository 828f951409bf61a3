import { showMessage } from 'react-native-flash-message';

import { Colors } from '../theme';

const BANNER_MS = 2500;

/** The library's own reds and greens put white 12 px text below AA; these keep it above. */
export const bannerColors = { danger: Colors.error, success: Colors.success } as const;

export function showError(message: string) {
  showMessage({
    message,
    type: 'danger',
    icon: 'danger',
    duration: BANNER_MS,
    backgroundColor: bannerColors.danger,
  });
}

export function showSucess(message: string) {
  showMessage({
    message,
    type: 'success',
    icon: 'success',
    duration: BANNER_MS,
    backgroundColor: bannerColors.success,
  });
}
