import type { BenchContext, BenchFamily } from './bench_context';
import { dashboardLastCard, fillLogin } from './app_steps';
import { conditions, openPage, slowCpu, type Condition } from './conditions';
import { figure, ms, ratio, table, type Figure } from './report';
import { repeated, spread } from './stats';

const runs = 5;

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

async function oneLogin(context: BenchContext, condition: Condition): Promise<LoginRun> {
  const { context: browserContext, page } = await openPage(context.browser, condition);
  try {
    await fillLogin(page, context.relayUrl);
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
    for (const condition of conditions) {
      const results = await repeated(runs, () => oneLogin(context, condition));
      figures.push(
        figure(
          'tap "Giriş yap" → every dashboard card',
          condition,
          spread(results.map((r) => r.toDashboard)),
          ms,
          {
            text: '≤ 400 ms',
            at: slowCpu,
            met: (v) => v <= 400,
          },
        ),
        figure('dashboard (7 commands) to painted', condition, spread(results.map((r) => r.dashboard)), ms),
        figure('its 7 answers, first sent → last in', condition, spread(results.map((r) => r.answers)), ms),
        figure('its slowest command alone', condition, spread(results.map((r) => r.slowestAlone)), ms),
        figure(
          "dashboard's 7 answers against its slowest command",
          condition,
          spread(results.map((r) => r.answers / r.slowestAlone)),
          ratio,
          { text: '≤ 1.5×', met: (v) => v <= 1.5 },
        ),
        figure(
          'dashboard painted against its slowest command',
          condition,
          spread(results.map((r) => r.dashboard / r.slowestAlone)),
          ratio,
        ),
      );
    }
    return table(figures);
  },
};
