import type { BenchContext, BenchFamily } from './bench_context';
import { dashboardLastCard, fillLogin } from './app_steps';
import { conditions, openPage, slowCpu, slowPhone, type Condition } from './conditions';
import { figure, ms, ratio, table, type Figure } from './report';
import { startSlowLink } from './slow_link';
import { repeated, spread } from './stats';

const runs = 5;

/** Slow 4G on a link that counts bytes as they travel (slow_link.ts), not Chromium's emulation. */
const slowLink: Condition = { name: '4× + slow 4G link', cpuRate: 4, slowNetwork: false };

// The seven reads the dashboard starts together (screens/shell/dashboard_data.ts).
const dashboardCommands = [
  { command: 'GetKasaOzet', params: {} },
  { command: 'GetBankaOzet', params: {} },
  { command: 'GetSatisOzeti', params: { period: 'gun' } },
  { command: 'GetKritikStok', params: {} },
  { command: 'GetSatisOzeti', params: { period: 'ay' } },
  { command: 'GetCariBakiyeRaporu', params: { page_size: 1, doviz: 'TL' } },
  { command: 'GetBaglantiList', params: { sadece_acik: true, page_size: 1 } },
];

interface LoginRun {
  /** Tap on "Giriş yap" to every dashboard card painted. */
  toDashboard: number;
  /** First dashboard command sent to every card painted. */
  dashboard: number;
  /** First dashboard command sent to its last answer in: what the relay and the Agent cost the seven. */
  answers: number;
  /** The slowest of the dashboard's commands sent on its own, in the same session. */
  slowestAlone: number;
  /** The protocol the dashboard's commands went over ("h2", "http/1.1"). */
  protocol: string;
}

interface LoginWatch {
  tap: number | null;
  shown: number | null;
}

declare global {
  interface Window {
    __kolvatLogin?: LoginWatch;
  }
}

/** Runs in the page: notes the tap on the login button and the paint that shows the dashboard's cards. */
function watchLogin(lastCard: string): void {
  const watch: LoginWatch = { tap: null, shown: null };
  window.__kolvatLogin = watch;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (watch.tap === null && (event.target as Element).closest('ion-button[type="submit"]'))
        watch.tap = event.timeStamp;
    },
    { capture: true },
  );
  const observer = new MutationObserver(() => {
    if (!document.body.textContent?.includes(lastCard)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (watch.shown = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

async function oneLogin(context: BenchContext, relayUrl: string, condition: Condition): Promise<LoginRun> {
  const { context: browserContext, page } = await openPage(context.browser, condition, {
    ignoreHTTPSErrors: true,
  });
  try {
    await fillLogin(page, relayUrl);
    const session = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await page.evaluate(watchLogin, dashboardLastCard);
    await page.getByRole('button', { name: 'Giriş yap' }).click();
    const { accessToken } = (await (await session).json()) as { accessToken: string };
    await page.waitForFunction(() => (window.__kolvatLogin?.shown ?? null) !== null, null, {
      timeout: 60_000,
    });
    return await page.evaluate(
      async ({ token, commands }) => {
        const { tap, shown } = window.__kolvatLogin as { tap: number; shown: number };
        const dashboardRequests = performance
          .getEntriesByType('resource')
          .filter((e): e is PerformanceResourceTiming => e.name.endsWith('/api/command'));
        const sent = dashboardRequests.map((e) => e.startTime);
        const answered = dashboardRequests.map((e) => e.responseEnd);
        // What the shell loads once the dashboard is up must not share the line with the single commands.
        for (let count = -1; count !== performance.getEntriesByType('resource').length;) {
          count = performance.getEntriesByType('resource').length;
          await new Promise((resolve) => setTimeout(resolve, 1500));
        }
        const alone: number[] = [];
        for (const body of commands) {
          const started = performance.now();
          const answer = await fetch('/api/command', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify(body),
          });
          await answer.json();
          alone.push(performance.now() - started);
        }
        return {
          toDashboard: shown - tap,
          dashboard: shown - Math.min(...sent),
          answers: Math.max(...answered) - Math.min(...sent),
          slowestAlone: Math.max(...alone),
          protocol: [...new Set(dashboardRequests.map((e) => e.nextHopProtocol))].join('/'),
        };
      },
      { token: accessToken, commands: dashboardCommands },
    );
  } finally {
    await browserContext.close();
  }
}

/** From the tap on "Giriş yap" to the dashboard, and what the dashboard costs against one command. */
export const loginBench: BenchFamily = {
  name: 'login',
  async run(context) {
    const figures: Figure[] = [];
    // The plain relay as `npm start` serves it, then over HTTPS as a real relay is reached.
    // Over HTTPS also through the slow link: Chromium's emulation charges each of the seven requests
    // a whole packet of the uplink, one after another, which no multiplexing can shorten.
    const tlsUrl = await context.tlsRelayUrl();
    const link = await startSlowLink(tlsUrl);
    const transports: [string, string, readonly Condition[]][] = [
      ['HTTP', context.relayUrl, conditions],
      ['HTTPS', tlsUrl, [slowCpu, slowPhone]],
      ['HTTPS', link.url, [slowLink]],
    ];
    try {
      for (const [transport, relayUrl, chosen] of transports)
        for (const condition of chosen) {
          const results = await repeated(runs, () => oneLogin(context, relayUrl, condition));
          const protocol = [...new Set(results.map((r) => r.protocol))].join(' / ');
          const over = `${transport}, ${protocol}`;
          figures.push(
            figure(
              `${over}: tap "Giriş yap" → every dashboard card`,
              condition,
              spread(results.map((r) => r.toDashboard)),
              ms,
              { text: '≤ 400 ms', at: slowCpu, met: (v) => v <= 400 },
            ),
            figure(
              `${over}: dashboard (7 commands) to painted`,
              condition,
              spread(results.map((r) => r.dashboard)),
              ms,
            ),
            figure(
              `${over}: its 7 answers, first sent → last in`,
              condition,
              spread(results.map((r) => r.answers)),
              ms,
            ),
            figure(
              `${over}: its slowest command alone`,
              condition,
              spread(results.map((r) => r.slowestAlone)),
              ms,
            ),
            figure(
              `${over}: dashboard's 7 answers against its slowest command`,
              condition,
              spread(results.map((r) => r.answers / r.slowestAlone)),
              ratio,
              transport === 'HTTPS'
                ? { text: '≤ 1.2× over HTTP/2', at: slowLink, met: (v) => v <= 1.2 }
                : { text: '≤ 1.5×', met: (v) => v <= 1.5 },
            ),
            figure(
              `${over}: dashboard painted against its slowest command`,
              condition,
              spread(results.map((r) => r.dashboard / r.slowestAlone)),
              ratio,
            ),
          );
        }
    } finally {
      await link.close();
    }
    return table(figures);
  },
};
