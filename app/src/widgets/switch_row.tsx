import { useId } from 'react';
import './switch_row.css';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * A title over a small subtitle with a switch at the end; the whole row toggles it. A native checkbox in
 * the switch role, drawn like the toggle of the other screens, for the login form: its first download
 * must not carry the toggle component, and the native control needs nothing more for keyboard and
 * screen reader.
 */
export function SwitchRow({ title, subtitle, checked, onChange }: SwitchRowProps) {
  const subtitleId = useId();
  return (
    <label className="kv-switch-row">
      <span>
        <span className="kolvat-switch-title">{title}</span>
        {subtitle !== undefined && (
          <span id={subtitleId} className="kolvat-switch-subtitle">
            {subtitle}
          </span>
        )}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="kv-switch"
        aria-label={title}
        aria-describedby={subtitle !== undefined ? subtitleId : undefined}
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
