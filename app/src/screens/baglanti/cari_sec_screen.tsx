import { IonPage } from '@ionic/react';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { PageHeader } from '@/widgets/page_header';
import { cariTipliListe } from '@/widgets/tipli_liste';

/** The account picker of a new commitment: a tapped account closes the page with a copy of its record. */
export function CariSecScreen({ api }: { api: KolvatApi }) {
  const nav = useNavigator();
  return (
    <IonPage>
      <PageHeader title="Cari seç" />
      {cariTipliListe(api, (kayit: JsonObject) => nav.pop({ ...kayit }), { tipSayfasindanDon: true })}
    </IonPage>
  );
}
