import { calendarOutline } from 'ionicons/icons';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { Chip, ChipRow } from './chips';
import { aralikEtiketi, gunEtiketi, gunSecimleri, type Donem } from './donem';
import { tarihAraligiSec } from './tarih_araligi_dialog';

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
    <ChipRow label="Dönem">
      {gunSecimleri.map((gun) => (
        <Chip
          key={gunEtiketi(gun)}
          label={gunEtiketi(gun)}
          selected={donem.aralik === null && donem.gun === gun}
          onTap={() => onChange({ gun, aralik: null })}
        />
      ))}
      <Chip
        label={aralikEtiketi(donem.aralik)}
        selected={donem.aralik !== null}
        onTap={() => void _ozelAralikSec()}
        icon={calendarOutline}
      />
    </ChipRow>
  );
}
