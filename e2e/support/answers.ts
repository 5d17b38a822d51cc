import type { Page } from '@playwright/test';

type Row = Record<string, unknown>;

/**
 * Answers one command at the network level with `data` (or a relay error) and lets every other
 * command through to the demo relay: for the cases the seeded data cannot produce.
 */
export async function answerCommand(page: Page, name: string, answer: { data: Row } | { error: string }) {
  await page.route('**/api/command', async (route) => {
    const body = route.request().postDataJSON() as { command: string };
    if (body.command !== name) return route.fallback();
    if ('data' in answer) return route.fulfill({ json: { status: 'ok', data: answer.data } });
    return route.fulfill({ json: { status: 'error', error: { code: 'ERP_HATA', message: answer.error } } });
  });
}
