import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLanguage, en, gj } from '../i18n';
import * as debugLog from '../utils/debugLog';
import { RouteErrorBoundary } from './RouteErrorBoundary';

const logged = jest.spyOn(debugLog, 'debugLog');

let failing = true;

function Fragile() {
  if (failing) throw new Error('render failed');
  return <Text>Routes are up</Text>;
}

beforeEach(() => {
  failing = true;
  jest.clearAllMocks();
  // React reports every caught throw on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => applyLanguage('en'));

describe('route error boundary', () => {
  it.each([
    ['en', en],
    ['gj', gj],
  ] as const)('in %s, a throw while drawing shows the failure with Retry', (code, table) => {
    applyLanguage(code);
    render(
      <RouteErrorBoundary>
        <Fragile />
      </RouteErrorBoundary>,
    );
    expect(screen.getByText(table.SOMETHING_WENT_WRONG)).toBeTruthy();
    expect(screen.getByText(table.SOMETHING_WENT_WRONG_DESC)).toBeTruthy();
    expect(screen.getByRole('button', { name: table.RETRY })).toBeTruthy();
    expect(screen.queryByText('Routes are up')).toBeNull();
    expect(logged).toHaveBeenCalledWith(
      'A screen failed to draw',
      expect.objectContaining({ error: expect.objectContaining({ message: 'render failed' }) }),
    );
  });

  it('Retry draws the subtree again and shows it once it draws', () => {
    render(
      <RouteErrorBoundary>
        <Fragile />
      </RouteErrorBoundary>,
    );
    fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
    // Still failing: the failure comes back rather than a blank page.
    expect(screen.getByText(en.SOMETHING_WENT_WRONG)).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: en.RETRY }));
    expect(screen.getByText('Routes are up')).toBeTruthy();
    expect(screen.queryByText(en.SOMETHING_WENT_WRONG)).toBeNull();
  });
});
