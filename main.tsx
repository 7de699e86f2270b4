/**
 * The page's first script, kept small: it starts the analysis worker (and,
 * when the window opens on a ride's analysis, the read of that ride) and the
 * app's font, then loads the app itself, whose scripts take the longest to
 * arrive and run.
 */
import { APP_FONT, loadFontFace } from './components/fonts/appFont';
import { startWaitingSessionWorker } from './services/analysis/screen/engineWorkers';
import { openAddressedSessionAhead } from './services/analysis/screen/readAhead';

// A ride opens sooner when its analysis worker has already started, and sooner still
// when the window opens on its screen: the ride is read while the screen's scripts load.
startWaitingSessionWorker();
openAddressedSessionAhead(window.location);
// The root layout waits for the app's font: its file is fetched beside the scripts.
void loadFontFace(APP_FONT.family, APP_FONT.url);

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
void import('./app/startup/startApp').then(({ startApp }) => startApp(container));
