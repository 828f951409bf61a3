import { useCallback, useRef } from 'react';
import { useDispatch } from 'react-redux';

import type { DocumentYearGroup } from '../../api';
import { useListLoad } from '../../components';
import type { AppDispatch } from '../../state';
import {
  fetchDocumentList,
  fetchErrorText,
  refreshProfile,
  showFailure,
  takeStartLoad,
  type StartLoad,
} from './startLoad';

/** The dashboard's screen state and its one load: profile first, then the documents. */
export function useDashboardLoad() {
  const dispatch = useDispatch<AppDispatch>();
  // Set by the run that may take up the start's load, read by the load it starts.
  const adopted = useRef<StartLoad | null>(null);
  // Profile first, then the documents: the two requests never overlap.
  const load = useCallback(async (): Promise<DocumentYearGroup[]> => {
    const started = adopted.current;
    adopted.current = null;
    if (started !== null) return started.documents;
    await refreshProfile(dispatch);
    return fetchDocumentList();
  }, [dispatch]);
  const list = useListLoad({
    load,
    fallbackMessage: fetchErrorText,
    onFailure: showFailure,
    loadingAtStart: false,
  });
  const { run: runList } = list;
  // Taken at the run and dropped after its start (the load reads it synchronously): a first run
  // held back offline must not leave it to the reconnect's load, which asks for its own.
  const run = useCallback(
    (refresh: boolean) => {
      adopted.current = takeStartLoad();
      const running = runList(refresh);
      adopted.current = null;
      return running;
    },
    [runList],
  );
  return { ...list, run };
}
