import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/theme/fonts.css';
import '@/theme/theme.css';
import { resolveRelayUrl } from './config';
import { KolvatApp } from './kolvat_app';
import { startServiceWorker } from './platform/service_worker';
import { sayfaTutamaklariniAdlandir } from './widgets/ionic_adlari';

setupIonicReact({ mode: 'md' });

document.documentElement.lang = 'tr';
document.title = 'Parvok Mobil';
sayfaTutamaklariniAdlandir();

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
