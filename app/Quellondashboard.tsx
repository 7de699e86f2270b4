import { useSearchParams } from 'react-router';
import { QuellonDashboardScreen } from '../components/quellon/QuellonDashboardScreen';

/** `/Quellondashboard?id=…`: an imported Quellon session at its full sample rate. */
export default function Quellondashboard() {
  const [params] = useSearchParams();
  return <QuellonDashboardScreen id={params.get('id')} />;
}
