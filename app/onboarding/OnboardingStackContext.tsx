import { createContext, useContext, useMemo } from 'react';
import { useNavigate } from 'react-router';
import { STEP_ROUTES, type OnboardingStep } from './onboardingKeys';

/** Moves between the onboarding steps, inside the flow's stack or, for a step opened on its own, by route. */
export interface OnboardingNavigation {
  /** Shows the step on top; a step already on the stack is returned to. */
  navigate(step: OnboardingStep): void;
  /** Shows the step in place of the current one. */
  replace(step: OnboardingStep): void;
  /** The flow's finish operation, handed to the steps that end it; absent outside the flow. */
  navigateToMainApp?: () => void;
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
      },
    [stack, routerNavigate],
  );
}
