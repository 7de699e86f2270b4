/*
 * Hands three query parameters to the feed view; `sessionJson` goes on as unparsed text, and one
 * the address lacks is null.
 */
import { useSearchParams } from 'react-router';
import { AnalysisFeedView } from '../features/analysisFeed';

/** `/analysisFeed?id=…&sessionJson=…&source=…`: another rider's session, read only. */
export default function AnalysisFeedScreen() {
  const [params] = useSearchParams();
  return <AnalysisFeedView id={params.get('id')} sessionJson={params.get('sessionJson')} source={params.get('source')} />;
}
