import { lazy } from 'react';

export { QuellonDashboardLink } from './QuellonDashboardLink';

// The dashboard draws on the dense canvas timeline: it loads when first opened, not with every screen that links to it.
export const QuellonDashboardScreen = lazy(() => import('./QuellonDashboardScreen').then((module) => ({ default: module.QuellonDashboardScreen })));
