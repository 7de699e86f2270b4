export { default as SuspensionGamificationDashboard } from './SuspensionGamificationDashboard';
