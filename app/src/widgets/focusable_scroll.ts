import { useCallback } from 'react';

/**
 * For an `IonContent` that holds text and no control: WebKit reaches a scroll area by keyboard only
 * when it is focusable itself, so its scroll element (in Ionic's shadow root) becomes a named Tab stop.
 * One name for all: the page's own title would be a second landmark of the same name as its first card.
 */
export function useFocusableScroll(): (content: HTMLIonContentElement | null) => void {
  return useCallback((content: HTMLIonContentElement | null) => {
    void content?.getScrollElement().then((scroll) => {
      scroll.tabIndex = 0;
      scroll.setAttribute('role', 'region');
      scroll.setAttribute('aria-label', 'Sayfa içeriği');
    });
  }, []);
}
