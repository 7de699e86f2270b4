import { createContext, useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { MAIN_APP_ROUTE, STEP_ROUTES, type OnboardingStep } from './onboardingKeys';

/** Moves between the onboarding steps, inside the flow's stack or, for a step opened on its own, by route. */
export interface OnboardingNavigation {
  /** Shows the step on top; a step already on the stack is returned to. */
  navigate(step: OnboardingStep): void;
  /** Shows the step in place of the current one. */
  replace(step: OnboardingStep): void;
  /** Ends the onboarding in the main app: the flow's own finish, or for a step opened on its own the tab bar in place of it. */
  navigateToMainApp(): void;
}

export const OnboardingStackContext = createContext<OnboardingNavigation | null>(null);

/** The flow's stack when the step is shown inside it, else moves by the steps' own routes. */
export function useOnboardingNavigation(): OnboardingNavigation {
  const stack = useContext(OnboardingStackContext);
  const routerNavigate = useNavigate();
  return useMemo(
    () =>
      stack ?? {
        navigate: (step) => routerNavigate(STEP_ROUTES[step]),
        replace: (step) => routerNavigate(STEP_ROUTES[step], { replace: true }),
        navigateToMainApp: () => routerNavigate(MAIN_APP_ROUTE, { replace: true }),
      },
    [stack, routerNavigate],
  );
}
