/** What the page itself observed, read by the bench through `window.__kolvatBench`. */
export interface ProbeData {
  fcp: number | null;
  lcp: number | null;
  /** Largest session window of unexpected layout shifts. */
  cls: number;
  longTasks: { start: number; duration: number }[];
  /** When the three login fields were upgraded and could take input. */
  formReady: number | null;
}

declare global {
  interface Window {
    __kolvatBench?: ProbeData;
  }
}

interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

/** Runs in the page before any of its scripts (an init script); must use nothing from outside itself. */
export function installProbe(): void {
  const data: ProbeData = { fcp: null, lcp: null, cls: 0, longTasks: [], formReady: null };
  window.__kolvatBench = data;
  const observe = (type: string, take: (entries: PerformanceEntryList) => void) => {
    try {
      new PerformanceObserver((list) => take(list.getEntries())).observe({ type, buffered: true });
    } catch {
      // An entry type this browser does not know stays unmeasured.
    }
  };
  observe('paint', (entries) => {
    for (const e of entries) if (e.name === 'first-contentful-paint') data.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (entries) => {
    data.lcp = entries[entries.length - 1].startTime;
  });
  observe('longtask', (entries) => {
    for (const e of entries) data.longTasks.push({ start: e.startTime, duration: e.duration });
  });
  let windowValue = 0;
  let windowStart = 0;
  let lastShift = -Infinity;
  observe('layout-shift', (entries) => {
    for (const e of entries as LayoutShiftEntry[]) {
      if (e.hadRecentInput) continue;
      if (e.startTime - lastShift > 1000 || e.startTime - windowStart > 5000) {
        windowValue = 0;
        windowStart = e.startTime;
      }
      windowValue += e.value;
      lastShift = e.startTime;
      data.cls = Math.max(data.cls, windowValue);
    }
  });
  const watcher = new MutationObserver(() => {
    if (document.querySelectorAll('ion-input.hydrated input').length < 3) return;
    data.formReady = performance.now();
    watcher.disconnect();
  });
  watcher.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}
