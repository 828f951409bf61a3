import { resumeUploads } from '../../api/uploadQueue';
import { debugLog } from '../../utils/debugLog';
import Dashboard from './Dashboard';
import { NeededDocumentsCard } from '../requests/NeededDocumentsCard';
import { loadDocumentRequests } from '../requests/documentRequests';
import { FilingCards } from '../filings/FilingCards';
import { loadFilings } from '../filings/filingsData';

// With each load of the dashboard: the requests, and whatever files a restart left waiting.
const onLoad = async () => {
  resumeUploads().catch((error: unknown) => debugLog('The upload queue did not resume', error));
  await Promise.all([loadDocumentRequests(), loadFilings()]);
};

const notice = (
  <>
    <NeededDocumentsCard />
    <FilingCards />
  </>
);

/**
 * The Home tab: the dashboard, with what the firm still needs and where each return stands above
 * the documents.
 */
export default function Home() {
  return <Dashboard notice={notice} onLoad={onLoad} />;
}
