export { default as DashboardTab } from './DashboardTab';
export { default as HomeTab } from './HomeTab';
