/*
 * Shows the Agent status as a pill: the three-valued status picks a fixed set of label, kind and
 * icon, and the label also feeds the tooltip and the accessible name.
 */
import { cloudDoneOutline, cloudOfflineOutline, cloudUploadOutline } from 'ionicons/icons';
import { StatusPill, type StatusKind } from '@/widgets/ui';

/** The Agent status the pages last reported: null before any report. */
export type AgentDurumu = boolean | null;

const _gorunum: Record<'yok' | 'canli' | 'cevrimdisi', { label: string; kind: StatusKind; icon: string }> = {
  yok: { label: 'Bağlanıyor', kind: 'neutral', icon: cloudUploadOutline },
  canli: { label: 'Canlı', kind: 'positive', icon: cloudDoneOutline },
  cevrimdisi: { label: 'Çevrimdışı', kind: 'critical', icon: cloudOfflineOutline },
};

export function AgentDurumCipi({ durum }: { durum: AgentDurumu }) {
  // Null is tested first: it is falsy too, so a plain truth test would show "Çevrimdışı" before
  // any report.
  const g = _gorunum[durum === null ? 'yok' : durum ? 'canli' : 'cevrimdisi'];
  const ipucu = `Agent durumu: ${g.label}`;
  return (
    <span className="kv-shell-chip" role="status" title={ipucu} aria-label={ipucu}>
      <StatusPill label={g.label} kind={g.kind} icon={g.icon} />
    </span>
  );
}
