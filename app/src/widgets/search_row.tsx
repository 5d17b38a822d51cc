import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, qrCodeOutline, searchOutline } from 'ionicons/icons';

export interface SearchRowProps {
  hint: string;
  text: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** When given, a barcode button stands next to the field. */
  onScan?: () => void;
  /** The keyboard's search action (Enter; also what a built-in scanner types after a code). */
  onSubmit?: (text: string) => void;
  /** A scanned code is being looked up: the barcode button shows progress and cannot be tapped. */
  scanBusy?: boolean;
  autoFocus?: boolean;
}

/** The list's search field with its clear button and, optionally, the barcode button. */
export function SearchRow({
  hint,
  text,
  onChange,
  onClear,
  onScan,
  onSubmit,
  scanBusy = false,
  autoFocus = false,
}: SearchRowProps) {
  return (
    <div className="kv-search-row">
      {/* A label, so that a tap anywhere on the drawn field (its icon, its padding) focuses the input. */}
      <label className="kv-search-field">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={text}
          placeholder={hint}
          aria-label={hint}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="search"
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !onSubmit) return;
            e.preventDefault();
            onSubmit(e.currentTarget.value);
          }}
        />
        {text !== '' && (
          <button type="button" className="kv-search-clear" aria-label="Aramayı temizle" onClick={onClear}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </label>
      {onScan && (
        <IonButton
          className="kv-scan-button"
          aria-label="Barkod okut"
          title="Barkod okut"
          disabled={scanBusy}
          onClick={onScan}
        >
          {scanBusy ? (
            <IonSpinner slot="icon-only" className="kv-scan-spinner" aria-hidden="true" />
          ) : (
            <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
          )}
        </IonButton>
      )}
    </div>
  );
}
