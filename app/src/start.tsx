/*
 * Starts the app in the browser: Ionic and the page-wide settings come first, then the relay
 * address is resolved and either the app or an error page is rendered, and last the service worker
 * is started.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { resolveRelayUrl } from './config';
import { KolvatApp } from './kolvat_app';
import { watchOverlayFocus } from './nav/overlay_focus';
import { startServiceWorker } from './platform/service_worker';
import { sayfaTutamaklariniAdlandir } from './widgets/ionic_adlari';

setupIonicReact({ mode: 'md' });

document.documentElement.lang = 'tr';
document.title = 'Parvok Mobil';
sayfaTutamaklariniAdlandir();
watchOverlayFocus();

/**
 * An unset variable is passed as an empty string, together with the page's own origin.
 */
const relay = resolveRelayUrl(import.meta.env.VITE_RELAY_URL ?? '', location.origin);
const root = createRoot(document.getElementById('root')!);
root.render(
  relay.ok ? (
    <KolvatApp relayUrl={relay.baseUrl} />
  ) : (
    <main className="kolvat-config-error" role="alert">
      <h1>Parvok Mobil başlatılamadı</h1>
      <p>{relay.message}</p>
    </main>
  ),
);

startServiceWorker();
