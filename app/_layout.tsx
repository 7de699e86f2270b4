import spaceMonoUrl from '@fontsource/space-mono/files/space-mono-latin-400-normal.woff2?url';
import { AlertLayer } from '../components/alert/AlertLayer';
import { useFontLoaded } from '../components/fonts/useFontLoaded';
import { DEFAULT_LIGHT_THEME, NavigationThemeProvider } from '../components/navigation/NavigationTheme';
import { RootStack } from '../components/navigation/RootStack';
import { SOSCountdownOverlay } from '../components/sos/SOSCountdownOverlay';
import { AuthProvider } from './auth/AuthContext';
import { SyncProvider } from './auth/SyncContext';
import { BLEProvider } from './BLEContext';
import { ImpactProvider } from './foreground/ImpactContext';
import './i18n';
import { LanguageProvider } from './i18n/LanguageContext';

export default function RootLayout() {
  const fontLoaded = useFontLoaded('SpaceMono', spaceMonoUrl);
  // Until the font is ready the window stays as the start splash left it.
  if (!fontLoaded) return null;
  return (
    <NavigationThemeProvider value={DEFAULT_LIGHT_THEME}>
      <LanguageProvider>
        <AuthProvider>
          <SyncProvider>
            <ImpactProvider>
              <BLEProvider>
                <div style={safeArea}>
                  <RootStack />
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
