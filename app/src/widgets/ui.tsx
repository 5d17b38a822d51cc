import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { chevronForward, timeOutline } from 'ionicons/icons';
import { money, moneyShort, moneySpeech, staleLabel } from './format';
import { Icon } from './icon';
import './widgets.css';

export {
  asNumber,
  cachedAtOf,
  dateParam,
  dateText,
  dateTimeText,
  money,
  moneyShort,
  moneySpeech,
  oldestCachedAt,
  parseDateTime,
  qty,
  staleLabel,
  unitPrice,
} from './format';

/** The soft tile behind an icon: the accent at 12 % over whatever lies beneath. */
function accentTile(color: string): CSSProperties {
  return { color, background: `color-mix(in srgb, ${color} 12%, transparent)` };
}

// A list has rows of one or two accents: one style object per accent lets a re-rendered row keep its style.
const rowTiles = new Map<string, CSSProperties>();
function rowTile(color = 'var(--kv-primary)'): CSSProperties {
  let tile = rowTiles.get(color);
  if (!tile) rowTiles.set(color, (tile = accentTile(color)));
  return tile;
}

// The small runs are 0.72 of the base size, 16 when the base style names none.
function smallRunSize(base: CSSProperties['fontSize']): string {
  if (typeof base === 'number') return `${Math.round(base * 72) / 100}px`;
  if (typeof base === 'string' && base !== '') return `calc(${base} * 0.72)`;
  return `${16 * 0.72}px`;
}

export interface MoneyTextProps {
  amount: unknown;
  currency?: string;
  /** "B" (debit), "A" (credit) or empty. */
  side?: string;
  short?: boolean;
  /** Base text style (size and family); its colour never reaches the amount, which is always `strong`. */
  style?: CSSProperties;
  className?: string;
}

export function MoneyText({
  amount,
  currency = '',
  side = '',
  short = false,
  style,
  className,
}: MoneyTextProps) {
  const small: CSSProperties = { fontSize: smallRunSize(style?.fontSize) };
  // What is drawn ("164 B TL [B]") is read letter by letter; a screen reader gets it in words instead.
  return (
    <span className={className ? `kv-money ${className}` : 'kv-money'} style={style}>
      <span className="kv-money-amount" aria-hidden="true">
        {short ? moneyShort(amount) : money(amount)}
      </span>
      {currency !== '' && (
        <span className="kv-money-currency" style={small} aria-hidden="true">
          {' '}
          {currency}
        </span>
      )}
      {side !== '' && (
        <span className="kv-money-side" style={small} aria-hidden="true">
          {` [${side}]`}
        </span>
      )}
      <MoneyWords words={moneySpeech(amount, { currency, side, short })} />
    </span>
  );
}

/**
 * Words for screen readers only, as generated content: assistive technology reads it in place, while
 * the element's text stays what is drawn, for copying and for whoever matches a row by its text.
 */
export function MoneyWords({ words }: { words: string }) {
  return <span className="kv-sr-only kv-money-words" data-words={words} />;
}

export type StatusKind = 'positive' | 'warning' | 'critical' | 'neutral' | 'info';

export interface StatusPillProps {
  label: string;
  kind: StatusKind;
  /** An ionicons icon, or an element drawn inline. */
  icon?: string | ReactElement;
}

export function StatusPill({ label, kind, icon }: StatusPillProps) {
  return (
    <span className={`kv-pill kv-pill-${kind}`}>
      {typeof icon === 'string' ? icon !== '' && <Icon icon={icon} /> : icon}
      {label}
    </span>
  );
}

export interface StatTileProps {
  icon: string;
  label: string;
  value: ReactNode;
  caption?: ReactNode;
  /** Any CSS colour, also `var(--kolvat-…)`. */
  color: string;
}

export function StatTile({ icon, label, value, caption, color }: StatTileProps) {
  return (
    <div className="kv-card kv-stat-tile">
      <span className="kv-stat-icon" style={accentTile(color)}>
        <Icon icon={icon} />
      </span>
      <div className="kv-stat-label kv-body-small kv-muted">{label}</div>
      <div className="kv-stat-value kv-title-large">{value}</div>
      {caption !== undefined && caption !== null && caption !== '' && (
        <div className="kv-stat-caption kv-body-small kv-muted">{caption}</div>
      )}
    </div>
  );
}

export interface InfoRowProps {
  label: string;
  value: ReactNode;
}

export function InfoRow({ label, value }: InfoRowProps) {
  return (
    <div className="kv-info-row">
      <span className="kv-body-medium kv-muted">{label}</span>
      <span className="kv-info-value">{value}</span>
    </div>
  );
}

export interface StaleBannerProps {
  /** The answer's `_cached_at` text. */
  cachedAt: string;
}

/** A phone with no connection at all has not reached the relay, let alone the Agent. */
const kimUlasilamadi = () =>
  typeof navigator !== 'undefined' && navigator.onLine === false
    ? 'İnternet bağlantısı yok'
    : 'Agent çevrimdışı';

export function StaleBanner({ cachedAt }: StaleBannerProps) {
  return (
    <div className="kv-stale-banner" role="status">
      <Icon icon={timeOutline} />
      <span>{`${kimUlasilamadi()} — ${staleLabel(cachedAt)} gösteriliyor`}</span>
    </div>
  );
}

export interface SectionHeaderProps {
  title: string;
  /** Usually a neutral `StatusPill` with a count. */
  pill?: ReactNode;
}

export function SectionHeader({ title, pill }: SectionHeaderProps) {
  return (
    <div className="kv-section-header">
      <h2 className="kv-title-medium" style={{ margin: 0 }}>
        {title}
      </h2>
      {pill}
    </div>
  );
}

export interface BrandListRowProps {
  /** An ionicons icon (drawn inline, see `Icon`), or an element of its own. */
  icon: string | ReactElement;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  /** Accent of the icon tile; the scheme's primary when absent. */
  color?: string;
}

/** The standard row of every list. A row with `onTap` is a button, so it is reachable by role and name. */
export function BrandListRow({ icon, title, subtitle = '', trailing, onTap, color }: BrandListRowProps) {
  const content = (
    <>
      <span className="kv-row-icon" style={rowTile(color)}>
        {typeof icon === 'string' ? <Icon icon={icon} /> : icon}
      </span>
      <span className="kv-row-text">
        <span className="kv-row-title kv-title-small">{title}</span>
        {subtitle !== '' && <span className="kv-row-subtitle kv-body-small kv-muted">{subtitle}</span>}
      </span>
      {trailing !== undefined && trailing !== null ? (
        <span className="kv-row-trailing">{trailing}</span>
      ) : (
        onTap && (
          <span className="kv-row-chevron" aria-hidden="true">
            <Icon icon={chevronForward} />
          </span>
        )
      )}
    </>
  );
  if (!onTap) return <div className="kv-card kv-row">{content}</div>;
  return (
    <button type="button" className="kv-card kv-row" onClick={onTap}>
      {content}
    </button>
  );
}
