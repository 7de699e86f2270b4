/*
 * Pins the app's addresses to the screen files that answer them, using the real file list of the
 * build. Only the keys of `screenLoaders()` are read, so no screen is loaded. The table is checked
 * in both directions: each address must open its listed file inside the expected layouts, and each
 * screen file must be listed. A new screen therefore needs a row, and a removed or renamed one
 * makes its row fail. A last check keeps index files out of route groups other than the tabs.
 */
import { describe, expect, it } from 'vitest';
import { screenLoaders } from './createAppRouter';
import { matchFileRoutes } from './fileRoutes';

/** The screen files of this build, relative to app/, as the router finds them. */
const FILES = Object.keys(screenLoaders());

/**
 * Every address the app answers and the file whose screen it opens. Route
 * groups add no path segment, so moving a file into one keeps its address;
 * this table is what such a move must leave as it was.
 */
const ADDRESSES: ReadonlyArray<readonly [address: string, file: string]> = [
  ['/(tabs)', '(tabs)/index.tsx'],
  ['/accueil', '(tabs)/accueil.tsx'],
  ['/dashboard', '(tabs)/dashboard.tsx'],
  ['/search', '(tabs)/search.tsx'],
  ['/sessionfeed', '(tabs)/sessionfeed.tsx'],
  ['/', 'index.tsx'],
  ['/AdvancedFrequencyResponse', 'AdvancedFrequencyResponse.tsx'],
  ['/AdvancedSuspensionTuning', 'AdvancedSuspensionTuning.tsx'],
  ['/analysis', 'analysis.tsx'],
  ['/analysis copy', '(older)/analysis copy.tsx'],
  ['/analysis%20copy', '(older)/analysis copy.tsx'],
  ['/analysisFeed', 'analysisFeed.tsx'],
  ['/analysiswebredirect', 'analysiswebredirect.tsx'],
  ['/AutoSegmentView', 'AutoSegmentView.tsx'],
  ['/BrakeCalibrationUI', 'BrakeCalibrationUI.tsx'],
  ['/cards', 'cards.tsx'],
  ['/ClaudeAnalyzer', 'ClaudeAnalyzer.tsx'],
  ['/ComprehensiveGuide', 'ComprehensiveGuide.tsx'],
  ['/FrameAnalysisCards', 'FrameAnalysisCards.tsx'],
  ['/GeminiAnalyzer', 'GeminiAnalyzer.tsx'],
  ['/GeminiDualAnalyzer', 'GeminiDualAnalyzer.tsx'],
  ['/GeminiSetupEvolutionAIAnalyzer', 'GeminiSetupEvolutionAIAnalyzer.tsx'],
  ['/ImpactHeatline', 'ImpactHeatline.tsx'],
  ['/intro1', 'intro1.tsx'],
  ['/intro2', 'intro2.tsx'],
  ['/intro3', 'intro3.tsx'],
  ['/intro4', 'intro4.tsx'],
  ['/KorvaneHubDownloads', 'KorvaneHubDownloads.tsx'],
  ['/LanguageSelectionPage', 'LanguageSelectionPage.tsx'],
  ['/launcher', 'launcher.tsx'],
  ['/LiveReboundMetrics', 'LiveReboundMetrics.tsx'],
  ['/MultiSessionOptimizer', 'MultiSessionOptimizer.tsx'],
  ['/no-such-screen', '+not-found.tsx'],
  ['/Quellondashboard', 'Quellondashboard.tsx'],
  ['/ReboundSnapshotView', 'ReboundSnapshotView.tsx'],
  ['/SegmentAnalysis', 'SegmentAnalysis.tsx'],
  ['/sensorstatus', 'sensorstatus.tsx'],
  ['/sensorstatus copy', '(older)/sensorstatus copy.tsx'],
  ['/sensorstatus copy 2', '(older)/sensorstatus copy 2.tsx'],
  ['/sensorstatus%20copy%202', '(older)/sensorstatus copy 2.tsx'],
  ['/SingleSessionGeminiAnalyzer', 'SingleSessionGeminiAnalyzer.tsx'],
  ['/SuspensionCardsPreview', 'SuspensionCardsPreview.tsx'],
  ['/SuspensionTelemetryPanel', 'SuspensionTelemetryPanel.tsx'],
  ['/suspensionUtilsbeforemodifavgresponse', '(older)/suspensionUtilsbeforemodifavgresponse.tsx'],
  ['/SyncedVideoPlayer', 'SyncedVideoPlayer.tsx'],
  ['/testweb', 'testweb.tsx'],
  ['/tutorial', 'tutorial.tsx'],
  ['/TutorialAnalysisScreen', 'TutorialAnalysisScreen.tsx'],
  ['/VerticalRulerPage', 'VerticalRulerPage.tsx'],
  ['/auth/confirm-sign-up', 'auth/confirm-sign-up.tsx'],
  ['/auth/forgot-password', 'auth/forgot-password.tsx'],
  ['/auth/new-password', 'auth/new-password.tsx'],
  ['/auth/reset-password', 'auth/reset-password.tsx'],
  ['/auth/sign-in', 'auth/sign-in.tsx'],
  ['/auth/sign-up', 'auth/sign-up.tsx'],
  ['/auth/sign-upIOS', 'auth/sign-upIOS.tsx'],
  ['/auth/verify', 'auth/verify.tsx'],
  ['/auth/WelcomeScreen', 'auth/WelcomeScreen.tsx'],
  ['/ClusterAlgo/clusteralgo', '(older)/ClusterAlgo/clusteralgo.tsx'],
  ['/ClusterAlgo/ClusterAnalyticsView', 'ClusterAlgo/ClusterAnalyticsView.tsx'],
  ['/dashboardtabs/compare', 'dashboardtabs/compare.tsx'],
  ['/dashboardtabs/Fork1000HzSessionsScreen', 'dashboardtabs/Fork1000HzSessionsScreen.tsx'],
  ['/dashboardtabs/MenuPage', 'dashboardtabs/MenuPage.tsx'],
  ['/dashboardtabs/MenuPageWeb', 'dashboardtabs/MenuPageWeb.tsx'],
  ['/dashboardtabs/ProgressTabs', '(older)/dashboardtabs/ProgressTabs.tsx'],
  ['/dashboardtabs/ProgressTabscloud', 'dashboardtabs/ProgressTabscloud.tsx'],
  ['/dashboardtabs/ProgressTabscloudold', '(older)/dashboardtabs/ProgressTabscloudold.tsx'],
  ['/dashboardtabs/RiderSetupTab', 'dashboardtabs/RiderSetupTab.tsx'],
  ['/dashboardtabs/sessionfeed', 'dashboardtabs/sessionfeed.tsx'],
  ['/onboarding/BluetoothPermissionScreen', 'onboarding/BluetoothPermissionScreen.tsx'],
  ['/onboarding/FeatureCarousel', 'onboarding/FeatureCarousel.tsx'],
  ['/onboarding/LocationPermissionScreen', 'onboarding/LocationPermissionScreen.tsx'],
  ['/onboarding/OnboardingCompleteScreen', 'onboarding/OnboardingCompleteScreen.tsx'],
  ['/onboarding/OnboardingScreen', 'onboarding/OnboardingScreen.tsx'],
  ['/recommendation/CoachingSessionSnapshot', '(offered)/recommendation/CoachingSessionSnapshot.tsx'],
  ['/recommendation/CoachingSessionSnapshot_oldwithdistribution', '(older)/recommendation/CoachingSessionSnapshot_oldwithdistribution.tsx'],
  ['/recommendation/Disciplinethresholds', '(offered)/recommendation/Disciplinethresholds.tsx'],
  ['/recommendation/Disciplinethresholds copy', '(older)/recommendation/Disciplinethresholds copy.tsx'],
  ['/recommendation/Equipmentprofile', '(offered)/recommendation/Equipmentprofile.tsx'],
  ['/recommendation/NextSessionCoachingCard', '(offered)/recommendation/NextSessionCoachingCard.tsx'],
  ['/recommendation/no-such-view', '+not-found.tsx'],
  ['/recommendation/PostRideDebriefCard', 'recommendation/PostRideDebriefCard.tsx'],
  ['/recommendation/pure-comparison', '(offered)/recommendation/pure-comparison.tsx'],
  ['/recommendation/recommendation-engine', '(offered)/recommendation/recommendation-engine.tsx'],
  ['/recommendation/recommendation-engineold', '(older)/recommendation/recommendation-engineold.tsx'],
  ['/recommendation/RecommendationCard', '(offered)/recommendation/RecommendationCard.tsx'],
  ['/recommendation/RunningEvolutionComponent', 'recommendation/RunningEvolutionComponent.tsx'],
  ['/recommendation/RunningLibraryComponent', 'recommendation/RunningLibraryComponent.tsx'],
  ['/recommendation/setupEvolution', 'recommendation/setupEvolution.tsx'],
  ['/recommendation/setupEvolution2', '(older)/recommendation/setupEvolution2.tsx'],
  ['/recommendation/setupEvolution_rideHistory', 'recommendation/setupEvolution_rideHistory.tsx'],
  ['/recommendation/setupEvolution_rideHistory copy', '(older)/recommendation/setupEvolution_rideHistory copy.tsx'],
  ['/recommendation/setupEvolutionAI', 'recommendation/setupEvolutionAI.tsx'],
  ['/recommendation/setupEvolutionold', '(older)/recommendation/setupEvolutionold.tsx'],
  ['/recommendation/setupEvolutionutils', '(offered)/recommendation/setupEvolutionutils.tsx'],
  ['/recommendation/setupEvolutionutilsold', '(older)/recommendation/setupEvolutionutilsold.tsx'],
  ['/recommendation/Trailbaseline', '(offered)/recommendation/Trailbaseline.tsx'],
  ['/recommendation/trailDampingAggregate', '(offered)/recommendation/trailDampingAggregate.tsx'],
  ['/recommendation/trailEvolutionLibrary', 'recommendation/trailEvolutionLibrary.tsx'],
  ['/recommendation/trailEvolutionLibrary copy', '(older)/recommendation/trailEvolutionLibrary copy.tsx'],
  ['/recommendation/UnifiedRecommendation', '(offered)/recommendation/UnifiedRecommendation.tsx'],
  ['/recommendation/UnifiedRecommendationComponent', '(offered)/recommendation/UnifiedRecommendationComponent.tsx'],
  ['/recommendation/WeatherContext', '(offered)/recommendation/WeatherContext.tsx'],
  ['/startup/startApp', 'startup/startApp.tsx'],
  ['/trailLeaderboard/SuspensionGamificationDashboard', 'trailLeaderboard/SuspensionGamificationDashboard.tsx'],
  ['/trailLeaderboard/TrailLeaderboardComponent', 'trailLeaderboard/TrailLeaderboardComponent.tsx'],
  ['/user/compareuseranalysis', 'user/compareuseranalysis.tsx'],
  ['/user/compareuseranalysis copy', '(older)/user/compareuseranalysis copy.tsx'],
  ['/user/marco-id', 'user/[userId].tsx'],
  ['/user/profile', 'user/profile.tsx'],
  ['/user/profile copy', '(older)/user/profile copy.tsx'],
  ['/user/searchProfile', 'user/searchProfile.tsx'],
  ['/user/useractivites', 'user/useractivites.tsx'],
  ['/user/userstatistics', 'user/userstatistics.tsx'],
  ['/venue/championshipAPI', '(offered)/venue/championshipAPI.tsx'],
  ['/venue/ChampionshipIntelligenceEngine', '(offered)/venue/ChampionshipIntelligenceEngine.tsx'],
  ['/venue/ChampionshipTypes', '(offered)/venue/ChampionshipTypes.tsx'],
  ['/venue/EnhancedSuspensionComponents', '(offered)/venue/EnhancedSuspensionComponents.tsx'],
  ['/venue/ImprovedSessionValidation', '(offered)/venue/ImprovedSessionValidation.tsx'],
  ['/venue/IntelligentRidingCoach', '(offered)/venue/IntelligentRidingCoach.tsx'],
  ['/venue/ModernSuspensionIntelligence', 'venue/ModernSuspensionIntelligence.tsx'],
  ['/venue/ProgressionEngine', '(offered)/venue/ProgressionEngine.tsx'],
  ['/venue/sessionComparaison', 'venue/sessionComparaison.tsx'],
  ['/venue/SessionValidationDebugger', '(offered)/venue/SessionValidationDebugger.tsx'],
  ['/venue/SimplifiedIntegrationHelpers', '(offered)/venue/SimplifiedIntegrationHelpers.tsx'],
  ['/venue/SuspensionIntelligenceEngine', '(offered)/venue/SuspensionIntelligenceEngine.tsx'],
  ['/venue/SuspensionIntelligenceEngine copy', '(older)/venue/SuspensionIntelligenceEngine copy.tsx'],
  ['/venue/tiresreommendation', '(offered)/venue/tiresreommendation.tsx'],
  ['/venue/useIntelligentRidingCoach', '(offered)/venue/useIntelligentRidingCoach.tsx'],
  ['/venue/useSuspensionIntelligence', '(offered)/venue/useSuspensionIntelligence.tsx'],
  ['/venue/venueExtractor', '(offered)/venue/venueExtractor.tsx'],
  ['/venue/venueIntelligence', '(older)/venue/venueIntelligence.tsx'],
];

/**
 * Outermost first, in the order the matches come: `/dashboard` answers `_layout.tsx`, then
 * `(tabs)/_layout.tsx`, then `(tabs)/dashboard.tsx`, and cutting off the last leaves these two.
 * Swapping the entries would fail the tab rows.
 */
const TAB_LAYOUTS = ['_layout.tsx', '(tabs)/_layout.tsx'];
/**
 * Expected for the screens outside the tabs, those in `(older)` and `(offered)` included. A
 * `_layout.tsx` added to one of those groups, or to a folder such as `auth`, would join the chain
 * of the screens below it and fail their rows until the expectation is changed too.
 */
const ROOT_LAYOUTS = ['_layout.tsx'];

describe('the addresses of the app', () => {
  // Each row runs as a test of its own, named by its address and file. `/analysis copy` and
  // `/analysis%20copy` are separate rows for one file, because an address may arrive in either
  // form and the router decodes it before it compares segments.
  it.each(ADDRESSES)('%s opens %s', (address, file) => {
    // The match holds one route per level, and a folder without a layout has no `file`, so the
    // empty array drops it. `/auth/sign-in` matches the root, the `auth` folder and the screen,
    // which leaves `_layout.tsx` and `auth/sign-in.tsx`. A folder may also exist twice:
    // `dashboardtabs` lies at the root and inside `(older)`, and `/dashboardtabs/ProgressTabs` has
    // to be found in the second.
    const answering = matchFileRoutes(FILES, address).flatMap((route) => route.file ?? []);
    // The last name is the screen's. An address whose file has gone usually shows up here as
    // `+not-found.tsx`, or as `user/[userId].tsx` for a single segment under `/user`. The rows
    // also fix who wins when several routes fit: `/` opens `index.tsx` although the tabs' index
    // has the same path, and `/user/profile copy` opens its own file although the `[userId]`
    // parameter would accept that segment as well.
    expect(answering.at(-1)).toBe(file);
    // The layouts that wrap it: the root one, and the tab bar's for a tab.
    expect(answering.slice(0, -1)).toEqual(file.startsWith('(tabs)/') ? TAB_LAYOUTS : ROOT_LAYOUTS);
  });

  it('covers every screen file', () => {
    // A set, since one file may stand in several rows, as `+not-found.tsx` does for an unknown
    // path at the root and for another under `/recommendation`.
    const listed = new Set(ADDRESSES.map(([, file]) => file));
    // Layouts are left out because they wrap screens and have no address of their own. Comparing
    // the leftover names with an empty list, rather than comparing counts, makes a failure name
    // the files that lack a row. Context and provider files outside `recommendation/` do not
    // appear, since `screenLoaders` has already dropped them.
    expect(FILES.filter((file) => !file.endsWith('_layout.tsx') && !listed.has(file))).toEqual([]);
  });

  // A group's index would answer at its parent's path beside the parent's own index.
  it('holds no index in a group but the tabs', () => {
    // Finds an index directly in a group or in a folder below it: `(older)/index.tsx` and
    // `(older)/venue/index.tsx` would both be reported, the second because it would answer at
    // `/venue`. The lookahead exempts the exact name `(tabs)`, and a path that does not begin with
    // a group, such as `index.tsx`, does not match at all.
    expect(FILES.filter((file) => /^\((?!tabs\))[^/]+\)\/(.+\/)?index\.tsx$/.test(file))).toEqual([]);
  });
});
