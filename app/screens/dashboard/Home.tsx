import { resumeUploads } from '../../api/uploadQueue';
import { debugLog } from '../../utils/debugLog';
import Dashboard from './Dashboard';
import { NeededDocumentsCard } from '../requests/NeededDocumentsCard';
import { loadDocumentRequests } from '../requests/documentRequests';

// With each load of the dashboard: the requests, and whatever files a restart left waiting.
const onLoad = async () => {
  resumeUploads().catch((error: unknown) => debugLog('The upload queue did not resume', error));
  await loadDocumentRequests();
};

/** The Home tab: the dashboard, with what the firm still needs above the documents. */
export default function Home() {
  return <Dashboard notice={<NeededDocumentsCard />} onLoad={onLoad} />;
}
