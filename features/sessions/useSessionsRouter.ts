import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { SessionsRouter } from './SessionsListView';

/** The navigator a host handed over, or the window's own when the list is opened as a route. */
export function useSessionsRouter(given?: SessionsRouter): SessionsRouter {
  const navigate = useNavigate();
  return useMemo(() => given ?? { push: (href: string) => navigate(href) }, [given, navigate]);
}
