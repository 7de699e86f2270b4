import { Suspense } from 'react';
import { useSearchParams } from 'react-router';
import { QuellonDashboardScreen } from '../features/quellon';

/** `/Quellondashboard?id=…`: an imported Quellon session at its full sample rate. */
export default function Quellondashboard() {
  const [params] = useSearchParams();
  return (
    <Suspense fallback={null}>
      <QuellonDashboardScreen id={params.get('id')} />
    </Suspense>
  );
}
