import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { aralikEtiketi, gunEtiketi, gunSecimleri, type Donem } from './donem';
import { tarihAraligiSec } from './tarih_araligi_dialog';
import './donem.css';

interface _CipProps {
  label: string;
  secili: boolean;
  onTap: () => void;
  icon?: string;
}

function _cip({ label, secili, onTap, icon }: _CipProps) {
  return (
    <button
      key={label}
      type="button"
      className={secili ? 'kv-chip kv-chip-on' : 'kv-chip'}
      aria-pressed={secili}
      onClick={onTap}
    >
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}

export interface DonemCipleriProps {
  donem: Donem;
  onChange: (donem: Donem) => void;
}

/**
 * The period chips of a dated list: "7 gün", "30 gün", "90 gün", "Tümü" and the date chip. A day chip
 * drops a custom range; the date chip asks for one and keeps the preset for when the range is dropped.
 */
export function DonemCipleri({ donem, onChange }: DonemCipleriProps) {
  const nav = useNavigator();
  const isShown = useIsShown();

  const _ozelAralikSec = async () => {
    const aralik = await tarihAraligiSec(nav, donem.aralik);
    if (aralik !== undefined && isShown()) onChange({ ...donem, aralik });
  };

  return (
    <div className="kv-chip-row" role="group" aria-label="Dönem">
      {gunSecimleri.map((gun) =>
        _cip({
          label: gunEtiketi(gun),
          secili: donem.aralik === null && donem.gun === gun,
          onTap: () => onChange({ gun, aralik: null }),
        }),
      )}
      {_cip({
        label: aralikEtiketi(donem.aralik),
        secili: donem.aralik !== null,
        onTap: () => void _ozelAralikSec(),
        icon: calendarOutline,
      })}
    </div>
  );
}
