export { default as TrailLeaderboardComponent } from './TrailLeaderboardComponent';
export { useTrailIntegration } from './useTrailIntegration';
