import { useCallback, useEffect, useRef, useState } from 'react';

import { strings } from '../i18n';
import { connection } from '../platform/connection';

/** What a loaded list screen shows below its header. */
type ListView = 'failure' | 'list' | 'empty';

type Options<Row> = {
  /** Fetches the rows; kept stable by the caller (module scope or useCallback). */
  load: () => Promise<Row[]>;
  /** The text for a failure whose error carries none. */
  fallbackMessage: () => string;
  onFailure: (message: string, error: unknown) => void;
  loadingAtStart: boolean;
};

/**
 * A list screen's rows and its one load, first or pulled: a failed load keeps the rows already
 * there, so the failure is shown only while there are none. Offline, no request goes out; a
 * failed load runs again by itself once the connection returns. Of loads that overlap, the last
 * begun is the one shown: an earlier one's answer (a session since replaced, say) is dropped.
 */
export function useListLoad<Row>({
  load,
  fallbackMessage,
  onFailure,
  loadingAtStart,
}: Options<Row>) {
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(loadingAtStart);
  const [refreshing, setRefreshing] = useState(false);
  const [errorText, setErrorText] = useState('');
  const latest = useRef(0);

  const run = useCallback(
    async (refresh: boolean) => {
      latest.current += 1;
      const mine = latest.current;
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setErrorText('');
      try {
        if (connection.isOffline()) throw new Error(strings.OFFLINE);
        const loaded = await load();
        if (mine === latest.current) setRows(loaded);
      } catch (error) {
        if (mine !== latest.current) return;
        const message =
          error instanceof Error && error.message !== '' ? error.message : fallbackMessage();
        setErrorText(message);
        onFailure(message, error);
      } finally {
        if (mine === latest.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [load, fallbackMessage, onFailure],
  );

  const failed = errorText !== '';
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!failed) return undefined;
    return connection.watch((online) => {
      if (online) void run(hasRows);
    });
  }, [failed, hasRows, run]);

  let view: ListView = 'empty';
  if (errorText !== '' && rows.length === 0 && !loading) view = 'failure';
  else if (rows.length > 0 || loading) view = 'list';

  return { rows, setRows, loading, refreshing, errorText, view, run };
}
