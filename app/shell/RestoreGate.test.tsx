import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { combineReducers, createStore } from 'redux';

import { AppDataReducer, loadingReducer, loginReducer } from '../state/reducers';
import { startPersistence } from '../state/persistence';
import type { SavedState } from '../state/types';
import { RestoreGate } from './RestoreGate';

describe('RestoreGate', () => {
  it.each<[string, (read: PromiseWithResolvers<SavedState | undefined>) => void]>([
    ['nothing is saved', (read) => read.resolve(undefined)],
    ['the read fails', (read) => read.reject(new Error('disk unreadable'))],
  ])('draws nothing until the restore has ended, then its children: %s', async (_name, end) => {
    const read = Promise.withResolvers<SavedState | undefined>();
    const persistor = startPersistence(
      createStore(combineReducers({ loginReducer, loadingReducer, AppDataReducer })),
      { getItem: () => read.promise, setItem: () => Promise.resolve() },
    );

    render(
      <RestoreGate persistor={persistor}>
        <Text>routes</Text>
      </RestoreGate>,
    );
    expect(screen.toJSON()).toBeNull();

    await act(async () => end(read));
    expect(screen.getByText('routes')).toBeOnTheScreen();
  });
});
