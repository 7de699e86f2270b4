import { CONFIG } from './config/appMode';

export default function StartScreen() {
  return (
    <main style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <h1 data-testid="product-name">{CONFIG.appName}</h1>
    </main>
  );
}
