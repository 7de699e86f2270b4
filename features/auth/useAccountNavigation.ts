import { useMemo } from 'react';
import { useNavigate } from 'react-router';
import type { Navigator } from '../../components/providers/AuthContext';

export interface AccountNavigation {
  /** What the account operations are lent: replacing the current route. */
  navigator: Navigator;
  push(path: string): void;
  replace(path: string): void;
  back(): void;
}

/** The moves of the account screens; every path is absolute under /auth or the tabs. */
export function useAccountNavigation(): AccountNavigation {
  const navigate = useNavigate();
  return useMemo(() => {
    const replace = (path: string) => navigate(path, { replace: true });
    return { navigator: { replace }, replace, push: (path: string) => navigate(path), back: () => navigate(-1) };
  }, [navigate]);
}
