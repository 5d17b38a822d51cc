import type { ReactElement } from 'react';

// Rows draw their small icons as inline SVG: an IonIcon per row brings a shadow root and an SVG parse
// each, which a list of 200 commitments feels on a slow phone.

function _Svg({ children }: { children: ReactElement | ReactElement[] }) {
  return (
    <svg
      className="bg-ikon"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2.2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export const OnayIsareti = () => (
  <_Svg>
    <path d="m5 12.5 4.5 4.5L19 7.5" />
  </_Svg>
);

export const Takvim = () => (
  <_Svg>
    <rect x="4" y="5" width="16" height="15" rx="2" />
    <path d="M4 10h16M9 3v4M15 3v4" />
  </_Svg>
);
