import { timeOutline, warningOutline } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { useBekleyenler } from '@/widgets/use_bekleyenler';
import { StatusPill } from '@/widgets/ui';
import { bekleyenSayilari } from './bekleyen_data';

/**
 * Beside the connection chip: how many writes of this user and company wait on the device, and how
 * many the ERP refused; a tap opens them in "Gönderim geçmişi". Nothing while none waits.
 */
export function BekleyenCipi({ api, onAc }: { api: KolvatApi; onAc: () => void }) {
  const { bekleyen, reddedilen } = bekleyenSayilari(useBekleyenler(api));
  if (bekleyen + reddedilen === 0) return null;
  const parca = [
    bekleyen > 0 ? `${bekleyen} kayıt gönderilmeyi bekliyor` : '',
    reddedilen > 0 ? `${reddedilen} kayıt reddedildi` : '',
  ].filter((s) => s !== '');
  const ad = parca.join(', ');
  return (
    <button
      type="button"
      className="kv-shell-chip kv-shell-bekleyen"
      aria-label={ad}
      title={ad}
      onClick={onAc}
    >
      {bekleyen > 0 && <StatusPill label={String(bekleyen)} kind="warning" icon={timeOutline} />}
      {reddedilen > 0 && <StatusPill label={String(reddedilen)} kind="critical" icon={warningOutline} />}
    </button>
  );
}
