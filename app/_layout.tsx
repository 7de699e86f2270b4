/*
 * Holds the app back until its font has loaded, then mounts the navigation stack inside the shared
 * providers. The translations module is imported for its side effects alone, so it runs before the
 * first render.
 */
import { AlertLayer } from '../components/alert/AlertLayer';
import { APP_FONT } from '../components/fonts/appFont';
import { useFontLoaded } from '../components/fonts/useFontLoaded';
import { DEFAULT_LIGHT_THEME, NavigationThemeProvider } from '../components/navigation/NavigationTheme';
import { RootStack } from '../components/navigation/RootStack';
import { PendingScreenSign } from '../features/screenError';
import { SOSCountdownOverlay } from '../features/sos';
import { AuthProvider } from '../components/providers/AuthContext';
import { SyncProvider } from '../components/providers/SyncContext';
import { BLEProvider } from '../components/providers/BLEContext';
import { ImpactProvider } from '../components/providers/ImpactContext';
import '../components/providers/translations';
import { LanguageProvider } from '../components/providers/LanguageContext';

/**
 * The font hook must stay above the early return, because React needs the same hooks in the same
 * order on every render.
 */
export default function RootLayout() {
  const fontLoaded = useFontLoaded(APP_FONT.family, APP_FONT.url);
  // Until the font is ready the window stays as the start splash left it.
  if (!fontLoaded) return null;
  // A provider can use the contexts of those around it, so the nesting order matters: BLEProvider
  // is innermost and can reach all the others. AlertLayer is inside every provider but outside the
  // padded box.
  return (
    <NavigationThemeProvider value={DEFAULT_LIGHT_THEME}>
      <LanguageProvider>
        <AuthProvider>
          <SyncProvider>
            <ImpactProvider>
              <BLEProvider>
                <div style={safeArea}>
                  <RootStack />
                  <PendingScreenSign />
                  <SOSCountdownOverlay />
                </div>
                <AlertLayer />
              </BLEProvider>
            </ImpactProvider>
          </SyncProvider>
        </AuthProvider>
      </LanguageProvider>
    </NavigationThemeProvider>
  );
}

// Fills the window and pads only the top edge.
const safeArea = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  background: '#000',
} as const;
