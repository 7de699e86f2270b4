/**
 * One ride's efficiency gauge, level and score breakdown, the 13 badges
 * (earned when a shown or earlier ride saved it, or this ride earns it) and
 * the five levels, with a compact card form. Its own address opens it without
 * a ride.
 */
export { default as SuspensionGamificationDashboard } from './SuspensionGamificationDashboard';
