import Dashboard from './Dashboard';
import { NeededDocumentsCard } from '../requests/NeededDocumentsCard';
import { loadDocumentRequests } from '../requests/documentRequests';

/** The Home tab: the dashboard, with what the firm still needs above the documents. */
export default function Home() {
  return <Dashboard notice={<NeededDocumentsCard />} onLoad={loadDocumentRequests} />;
}
