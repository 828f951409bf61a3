import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secureStore } from '../platform/secureStore';
import { requestIsLogin, store } from '../state';
import { renderWithStore } from '../testing/renderWithStore';
import { AppLockGate } from './AppLockGate';
import AppLockSwitch from './AppLockSwitch';

// The browser's adapter: a page cannot ask for the device's lock.
jest.mock('../platform/deviceLock', () => require('../platform/deviceLock.web'));

it('in the browser, a saved session starts uncovered and nothing reads the lock setting', () => {
  const read = jest.spyOn(secureStore, 'getItem');
  store.dispatch(requestIsLogin(true));
  renderWithStore(
    <AppLockGate>
      <Text>documents</Text>
      <AppLockSwitch />
    </AppLockGate>,
  );
  // At the first frame, not after a check.
  expect(screen.getByText('documents')).toBeTruthy();
  expect(screen.queryByLabelText('App Lock')).toBeNull();
  expect(read).not.toHaveBeenCalled();
});
