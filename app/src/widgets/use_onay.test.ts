/*
 * Runs `onayIste` against a fake Ionic alert and checks what its promise answers and when. The
 * fake controller records the buttons and message in `shown`; the tests then play the user by
 * calling a button's handler for a tap or `shown.dismiss` for a closed dialog. The two are
 * separate, so an answer that waited for the close would time out the button cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface Button {
  role: string;
  handler: () => void;
}
const shown = vi.hoisted(() => ({
  buttons: [] as Button[],
  message: '',
  dismiss: (_role: string) => {},
}));

vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => {} }));
vi.mock('@/nav/snack_bar', () => ({ prepareSnackBar: () => {} }));
vi.mock('@ionic/core/components', () => ({
  alertController: {
    create: async (options: { buttons: Button[]; message: string }) => {
      shown.buttons = options.buttons;
      shown.message = options.message;
      let dismissed: (d: { role: string }) => void = () => {};
      const onDidDismiss = new Promise<{ role: string }>((r) => (dismissed = r));
      shown.dismiss = (role) => dismissed({ role });
      // With no message element found, the step that makes it focusable is skipped.
      return { present: async () => {}, onDidDismiss: () => onDidDismiss, querySelector: () => null };
    },
  },
}));

const { onayIste } = await import('./use_onay');
const istek = { baslik: 'Tahsilat', metin: 'Tutar: 100,00 TL', onay: 'Onayla ve kaydet' };

/** The dialog on screen, with the promise of its answer (wrapped: awaiting it would wait for the answer). */
async function opened(): Promise<{ answer: Promise<boolean> }> {
  const answer = onayIste('Kavrentol Yapı Market A.Ş.', istek);
  await vi.waitFor(() => expect(shown.buttons).toHaveLength(2));
  return { answer };
}

describe('the confirmation dialog', () => {
  beforeEach(() => {
    // Emptied so that `opened` cannot take the previous test's two buttons for the new dialog.
    shown.buttons = [];
  });

  it.each([
    ['confirm', true],
    ['cancel', false],
  ])('answers the tap on the %s button before the dialog has closed', async (role, expected) => {
    const { answer } = await opened();
    shown.buttons.find((b) => b.role === role)?.handler();
    // The dialog is still on its way out: nothing dismissed it yet.
    await expect(answer).resolves.toBe(expected);
    expect(shown.message).toBe('Şirket: Kavrentol Yapı Market A.Ş.\nTutar: 100,00 TL');
  });

  it('answers no when it closes without a button (backdrop, back)', async () => {
    const { answer } = await opened();
    // The role is not looked at: a close with no earlier tap answers false.
    shown.dismiss('backdrop');
    await expect(answer).resolves.toBe(false);
  });
});
