/*
 * Runs the onboarding as a small in-memory stack of steps under a single route. It first reads the
 * completion flag: a finished user is sent to the main app, others see the top of the stack,
 * starting with 'Welcome'. Steps move the flow through the navigation object provided by context,
 * whose calls become pure stack updates in `pushStep` and `replaceStep`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { BusyIndicator } from '../../components/widgets/BusyIndicator';
import { ONBOARDING_COMPLETED_KEY, readSetting } from '../../services/settings/appSettings';
import { WelcomeScreen } from '../auth';
import BluetoothPermissionScreen from './BluetoothPermissionScreen';
import FeatureCarousel from './FeatureCarousel';
import LocationPermissionScreen from './LocationPermissionScreen';
import OnboardingCompleteScreen from './OnboardingCompleteScreen';
import { MAIN_APP_ROUTE, type OnboardingStep } from './onboardingKeys';
import { OnboardingStackContext, type OnboardingNavigation } from './OnboardingStackContext';

/** Moves on the flow's own stack: a step already on it is returned to, others go on top. */
export function pushStep(stack: readonly OnboardingStep[], step: OnboardingStep): OnboardingStep[] {
  // For [Welcome, FeatureCarousel, LocationPermission] and FeatureCarousel, `at` is 1 and the
  // first two entries remain. This keeps each step on the stack at most once when only pushes are
  // used.
  const at = stack.indexOf(step);
  return at >= 0 ? stack.slice(0, at + 1) : [...stack, step];
}

/**
 * Swaps the top entry: [Welcome, FeatureCarousel] with LocationPermission gives [Welcome,
 * LocationPermission]. An empty stack gives just the new step, so the result is never empty.
 */
export function replaceStep(stack: readonly OnboardingStep[], step: OnboardingStep): OnboardingStep[] {
  return [...stack.slice(0, -1), step];
}

function Step({ step, navigateToMainApp }: { step: OnboardingStep; navigateToMainApp: () => void }) {
  switch (step) {
    case 'Welcome':
      return <WelcomeScreen navigateToMainApp={navigateToMainApp} />;
    case 'FeatureCarousel':
      return <FeatureCarousel />;
    case 'LocationPermission':
      return <LocationPermissionScreen />;
    case 'BluetoothPermission':
      return <BluetoothPermissionScreen />;
    case 'OnboardingCompleteScreen':
      return <OnboardingCompleteScreen />;
  }
}

export default function OnboardingScreen() {
  const navigate = useNavigate();
  const [checking, setChecking] = useState(true);
  const [stack, setStack] = useState<OnboardingStep[]>(['Welcome']);

  const navigateToMainApp = useCallback(() => navigate(MAIN_APP_ROUTE, { replace: true }), [navigate]);

  useEffect(() => {
    let open = true;
    readSetting(ONBOARDING_COMPLETED_KEY)
      .catch((error: unknown) => {
        // Recovering before the `then` makes a failed read count as not completed, so the
        // onboarding is shown instead of an endless busy indicator.
        console.error('Error checking onboarding status:', error);
        return false;
      })
      .then((completed) => {
        if (!open) return;
        // `checking` stays true on this branch, so no step flashes up before the route changes.
        if (completed) navigateToMainApp();
        else setChecking(false);
      });
    return () => {
      open = false;
    };
  }, [navigateToMainApp]);

  const navigation = useMemo<OnboardingNavigation>(
    () => ({
      // Updater functions work on the latest stack, so the memoized object needs no dependency on
      // `stack` and consecutive calls build on each other.
      navigate: (step) => setStack((current) => pushStep(current, step)),
      replace: (step) => setStack((current) => replaceStep(current, step)),
      navigateToMainApp,
    }),
    [navigateToMainApp],
  );

  if (checking) {
    return (
      <main role="progressbar" aria-busy style={{ height: '100%', display: 'grid', placeItems: 'center', background: '#fff' }}>
        <BusyIndicator color="#FF5722" track="#EEE" size={56} />
      </main>
    );
  }

  return (
    <OnboardingStackContext.Provider value={navigation}>
      <Step step={stack[stack.length - 1]} navigateToMainApp={navigateToMainApp} />
    </OnboardingStackContext.Provider>
  );
}
