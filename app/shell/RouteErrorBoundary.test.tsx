import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLanguage, en } from '../i18n';
import { gj } from '../i18n/gj';
import { startStubServer } from '../testing/servers';
import { TEST_ORIGIN } from '../testing/testPort';
import { buildSettings } from '../utils/buildSettings';
import type { CrashReport } from '../utils/crashReport';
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

  it('with a report address set, reports the throw once: where it was, never its message', async () => {
    const collector = await startStubServer();
    const setting = jest.replaceProperty(buildSettings, 'crashReportUrl', `${TEST_ORIGIN}/crashes`);
    try {
      render(
        <RouteErrorBoundary>
          <Fragile />
        </RouteErrorBoundary>,
      );
      await waitFor(() => expect(collector.requests).toHaveLength(1));
      await new Promise((resolve) => setTimeout(resolve, 100));

      expect(collector.requests).toHaveLength(1);
      const [request] = collector.requests;
      const report = JSON.parse(request?.body ?? '') as CrashReport;
      expect(report).toMatchObject({ name: 'Error', where: 'render', platform: 'android' });
      expect(report.frames[0]).toEqual({
        function: 'Fragile',
        file: 'RouteErrorBoundary.test.tsx',
        line: expect.any(Number),
        column: expect.any(Number),
      });
      expect(request?.body).not.toContain('render failed');
    } finally {
      setting.restore();
      await collector.close();
    }
  });
});
