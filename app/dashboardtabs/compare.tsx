import { SessionComparisonView } from '../../components/compare/SessionComparisonView';

/** Two stored rides compared side by side. */
export default function compare() {
  return <SessionComparisonView />;
}
