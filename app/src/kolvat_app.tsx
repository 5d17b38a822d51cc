import { useEffect, useState } from 'react';
import { IonApp } from '@ionic/react';
import { KolvatApi } from '@/api/kolvat_api';
import { OfflineCache } from '@/api/offline_cache';
import { NavigatorHost, rootNavigator } from '@/nav/navigator';
import { showSnack, SnackBarHost } from '@/nav/snack_bar';
import { LoginScreen } from '@/screens/shell/login_screen';
import { themeController } from '@/theme/theme_controller';
import { useDocumentTheme } from '@/theme/theme_document';
import { KararHost } from '@/widgets/karar_dialog';

/** The root: owns the one relay client for the life of the process and the one navigator. */
export function KolvatApp({ relayUrl }: { relayUrl: string }) {
  const [api] = useState(() => new KolvatApi(relayUrl, new OfflineCache()));
  const [home] = useState(() => <LoginScreen api={api} otomatikGiris />);
  useDocumentTheme();

  useEffect(() => {
    void themeController.load();
    // Runs inside the failing call, before its caller sees the exception.
    api.onSessionExpired = () => {
      const nav = rootNavigator.current;
      if (!nav) return;
      nav.replaceAll(<LoginScreen api={api} otomatikGiris={false} />);
      showSnack('Oturum süresi doldu — lütfen yeniden giriş yapın.', 4000);
    };
    return () => {
      api.onSessionExpired = null;
    };
  }, [api]);

  return (
    <IonApp>
      <NavigatorHost home={home} />
      <SnackBarHost />
      <KararHost />
    </IonApp>
  );
}
