import { IonCard, IonContent, IonIcon, IonItem, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { contrastOutline, moonOutline, sunnyOutline } from 'ionicons/icons';
import { themeController, useThemeMode, type ThemeMode } from '@/theme/theme_controller';
import { PageHeader } from '@/widgets/page_header';
import { SectionHeader } from '@/widgets/ui';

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

export function AyarlarScreen() {
  const mode = useThemeMode();
  return (
    <IonPage>
      <PageHeader title="Ayarlar" />
      <IonContent className="kolvat-padded">
        <SectionHeader title="Görünüm" />
        <IonCard className="kolvat-card">
          <IonRadioGroup
            aria-label="Görünüm"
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
      </IonContent>
    </IonPage>
  );
}
