import { profileAndDocuments } from '../../api/profileAndDocuments';
import { useListLoad } from '../../components';
import { strings } from '../../i18n';
import { showError } from '../../utils/flash';

// Module scope keeps them stable, as the list load asks. The first load shares the start's
// requests, or takes up their answer, instead of sending its own.
const load = () => profileAndDocuments.ask();
const fetchErrorText = () => strings.FETCH_ERROR;
const showFailure = (message: string) => showError(message);

/** The dashboard's screen state and its one load: profile first, then the documents. */
export function useDashboardLoad() {
  return useListLoad({
    load,
    fallbackMessage: fetchErrorText,
    onFailure: showFailure,
    loadingAtStart: false,
  });
}
