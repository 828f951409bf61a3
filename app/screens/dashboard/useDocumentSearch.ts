import { useCallback, useDeferredValue, useMemo, useState } from 'react';

import type { DocumentYearGroup } from '../../api';
import { filterGroups, toSearchIndex } from './yearGroupItems';

/**
 * The dashboard's search: the query as typed and the groups it lets through. The query outlives
 * a reload, so a client looking for a document sees the refreshed list filtered the same way.
 */
export function useDocumentSearch(yearGroups: DocumentYearGroup[]) {
  const [query, setQuery] = useState('');
  const clearQuery = useCallback(() => setQuery(''), []);
  // The field answers every keystroke at once; the list follows when the renderer is free.
  const shownQuery = useDeferredValue(query);
  const index = useMemo(() => toSearchIndex(yearGroups), [yearGroups]);
  const hasDocuments = useMemo(
    () => yearGroups.some((group) => group.gallery.length > 0),
    [yearGroups],
  );
  const shownGroups = useMemo(
    () => filterGroups(index, hasDocuments ? shownQuery : ''),
    [index, hasDocuments, shownQuery],
  );
  return { query, setQuery, clearQuery, shownQuery, hasDocuments, shownGroups };
}
