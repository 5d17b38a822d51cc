import { useEffect } from 'react';
import { useIsTopPage } from './navigator';

const appName = 'Parvok Mobil';

/**
 * Names the browser tab and the window a screen reader announces after the page on top: a page sets it
 * whenever it comes on top, so going back restores the title of the page below.
 */
export function useDocumentTitle(title: string): void {
  const top = useIsTopPage();
  useEffect(() => {
    if (top) document.title = title === '' ? appName : `${title} — ${appName}`;
  }, [top, title]);
}
