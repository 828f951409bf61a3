import { useCallback, useEffect, useState } from 'react';

import { answeredStatus } from '../../api';
import { strings } from '../../i18n';
import { debugLog } from '../../utils/debugLog';
import { refreshTracker } from './filingsData';

/**
 * Reads the returns and dates anew for a screen of their own: what failed, with a retry, and
 * whether the server keeps none at all (a 404: one that keeps no filings).
 */
export function useTrackerRefresh() {
  const [failure, setFailure] = useState<string | null>(null);
  const [missing, setMissing] = useState(false);
  const reload = useCallback(() => {
    refreshTracker().then(
      () => setMissing(false),
      (error: unknown) => {
        debugLog('Loading the filings failed', error);
        if (answeredStatus(error) === 404) setMissing(true);
        else
          setFailure(
            error instanceof Error && error.message ? error.message : strings.SOMETHING_WRONG,
          );
      },
    );
  }, []);
  useEffect(reload, [reload]);
  const retry = useCallback(() => {
    setFailure(null);
    reload();
  }, [reload]);
  return { failure, missing, reload, retry };
}
