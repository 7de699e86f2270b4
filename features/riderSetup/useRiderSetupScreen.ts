import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../components/providers/AuthContext';
import { createRiderSetupScreenController, riderSetupScreenPorts, type RiderSetupScreenController, type RiderSetupScreenState } from '../../services/riderSetup/riderSetupScreenController';

const noSubscription = () => () => {};

/** The tab's controller, made when the tab opens and loading at once; the hook only subscribes. */
export function useRiderSetupScreen(): { screen: RiderSetupScreenController | null; state: RiderSetupScreenState | null } {
  const { t } = useTranslation();
  const { user } = useAuth();
  // Read at each load and save, so a sign-in while the tab is open names the new rider.
  const riderName = useRef<string | null>(null);
  riderName.current = user?.username ?? null;
  const translate = useRef(t);
  translate.current = t;
  const [screen, setScreen] = useState<RiderSetupScreenController | null>(null);
  useEffect(() => {
    const created = createRiderSetupScreenController(
      riderSetupScreenPorts(
        (key, fallback, values) => translate.current(key, { defaultValue: fallback, ...values }),
        () => riderName.current,
      ),
    );
    setScreen(created);
    void created.loadRiderData();
  }, []);
  const state = useSyncExternalStore(screen?.subscribe ?? noSubscription, screen ? screen.getState : () => null);
  return { screen, state };
}
