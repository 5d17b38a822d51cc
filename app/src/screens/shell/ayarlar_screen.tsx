/*
 * Renders the settings page: a radio group for the theme and a row that opens the sending history.
 * The page holds no state of its own. The current mode comes in through useThemeMode, a new choice
 * goes out through themeController.setMode, and the checked radio follows the hook's value.
 */
import {
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonPage,
  IonRadio,
  IonRadioGroup,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { contrastOutline, moonOutline, paperPlaneOutline, sunnyOutline } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { BackButton } from '@/nav/back_button';
import { useNavigator } from '@/nav/navigator';
import { themeController, useThemeMode, type ThemeMode } from '@/theme/theme_controller';
import { BrandListRow, SectionHeader } from '@/widgets/ui';
import { GonderimGecmisiScreen } from './gonderim_gecmisi_screen';

/**
 * Array order is display order. Each mode is also the React key and the radio value, so a mode may
 * appear here once only.
 */
const secenekler: { mode: ThemeMode; title: string; subtitle?: string; icon: string }[] = [
  {
    mode: 'system',
    title: 'Sistem uyumlu',
    subtitle: 'Cihazınızın açık/koyu ayarını izler',
    icon: contrastOutline,
  },
  { mode: 'light', title: 'Açık', icon: sunnyOutline },
  { mode: 'dark', title: 'Koyu', icon: moonOutline },
];

export interface AyarlarScreenProps {
  /**
   * Not used by this page itself; it is handed on to the history screen when that is pushed.
   */
  api: KolvatApi;
}

export function AyarlarScreen({ api }: AyarlarScreenProps) {
  const mode = useThemeMode();
  const nav = useNavigator();
  // The separator under a row depends on its position: with three options, indexes 0 and 1 get a
  // full line and index 2, the last, gets none. The promises of setMode and nav.push are dropped
  // with void, so nothing here waits for them.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <IonTitle>Ayarlar</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kolvat-padded">
        <SectionHeader title="Görünüm" />
        <IonCard className="kolvat-card">
          <IonRadioGroup
            value={mode}
            onIonChange={(e) => void themeController.setMode(e.detail.value as ThemeMode)}
          >
            {secenekler.map((s, i) => (
              <IonItem
                key={s.mode}
                lines={i < secenekler.length - 1 ? 'full' : 'none'}
                className="kolvat-list-row"
              >
                <IonRadio value={s.mode} labelPlacement="end" justify="start" aria-label={s.title}>
                  <span className="kolvat-row-title">{s.title}</span>
                  {s.subtitle && <span className="kolvat-row-subtitle">{s.subtitle}</span>}
                </IonRadio>
                <IonIcon slot="end" icon={s.icon} aria-hidden="true" />
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonCard>
        <SectionHeader title="Kayıtlar" />
        <BrandListRow
          icon={paperPlaneOutline}
          title="Gönderim geçmişi"
          subtitle="Bu cihazdan gönderilen kayıtlar ve sonuçları"
          onTap={() => void nav.push(<GonderimGecmisiScreen api={api} />)}
        />
      </IonContent>
    </IonPage>
  );
}
