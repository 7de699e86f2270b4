/*
 * Shows a not-found message with a link to `/`, and takes over the window's title while it is
 * mounted.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { ThemedText } from '../components/theme/ThemedText';
import { ThemedView } from '../components/theme/ThemedView';

export default function NotFoundScreen() {
  const { t } = useTranslation();
  const title = t('widgets.notFound.title');
  // The window's title is the app's again once the rider leaves this screen.
  useEffect(() => {
    // Read before the overwrite. When the translated title changes, the cleanup first puts the
    // app's title back, so the next run saves that one and not the earlier translation.
    const previous = document.title;
    document.title = title;
    return () => {
      document.title = previous;
    };
  }, [title]);
  return (
    <ThemedView style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
      <ThemedText type="title">{t('widgets.notFound.message')}</ThemedText>
      <Link to="/" style={{ marginTop: 15, padding: '15px 0', textDecoration: 'none' }}>
        <ThemedText type="link">{t('widgets.notFound.home')}</ThemedText>
      </Link>
    </ThemedView>
  );
}
