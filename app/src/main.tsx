import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'virtual:kolvat-theme.css';
import '@/theme/fonts.css';
import '@/theme/theme.css';

/**
 * Resolves once the login that index.html draws is on screen: when the browser reports its first drawing
 * with content. Replaced before that report, the drawing would not count as shown, and a phone's wait for
 * the login would seem to last until the code had run. A hidden tab draws nothing to wait for.
 */
function loginShown(): Promise<void> {
  if (document.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const supported = PerformanceObserver.supportedEntryTypes ?? [];
    const type = ['largest-contentful-paint', 'paint'].find((t) => supported.includes(t));
    if (type === undefined) {
      requestAnimationFrame(() => setTimeout(resolve, 0));
      return;
    }
    const observer = new PerformanceObserver(() => done());
    const done = () => {
      observer.disconnect();
      resolve();
    };
    observer.observe({ type, buffered: true });
    // A browser that never reports the drawing keeps the code waiting no longer than this.
    setTimeout(done, 1000);
  });
}

// Loading and running the app's code is most of a start on a slow phone. index.html draws the login's
// band and the form's outline with the style sheets alone, and the code is asked for once that is on
// screen: the first drawing shares the connection with no script.
void loginShown().then(() => import('./start'));
