/**
 * Trails detected in the sessions it is given (in a worker, with progress),
 * their cards and each trail's leaderboard sheet in four categories;
 * `useTrailIntegration` checks one session against the trails held. Its own
 * address opens it without sessions.
 */
export { default as TrailLeaderboardComponent } from './TrailLeaderboardComponent';
export { useTrailIntegration } from './useTrailIntegration';
