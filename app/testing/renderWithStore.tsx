import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { store } from '../state';

/** Renders a tree over the real store, as the root does. */
export function renderWithStore(ui: ReactElement) {
  return render(<Provider store={store}>{ui}</Provider>);
}
