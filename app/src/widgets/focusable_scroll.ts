import { useCallback } from 'react';

/**
 * For an `IonContent` that holds text and no control: WebKit reaches a scroll area by keyboard only
 * when it is focusable itself, so its scroll element (in Ionic's shadow root) becomes a named Tab stop.
 */
export function useFocusableScroll(name: string): (content: HTMLIonContentElement | null) => void {
  return useCallback(
    (content: HTMLIonContentElement | null) => {
      void content?.getScrollElement().then((scroll) => {
        scroll.tabIndex = 0;
        scroll.setAttribute('role', 'region');
        scroll.setAttribute('aria-label', name);
      });
    },
    [name],
  );
}
