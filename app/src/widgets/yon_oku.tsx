// Drawn inline rather than as an ion-icon: a list row then costs no shadow root and no SVG fetch.
const yollar = {
  gelen: 'M18 6 6 18M6 9v9h9',
  giden: 'M6 18 18 6M9 6h9v9',
} as const;

/** The diagonal arrow of a direction: south-west for incoming, north-east for outgoing. */
export function YonOku({ gelen }: { gelen: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d={gelen ? yollar.gelen : yollar.giden}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
