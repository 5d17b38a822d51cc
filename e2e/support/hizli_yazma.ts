import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A slow phone with a keyboard-wedge scanner: the CPU four times slower, and every key of a text sent
 * at once, with Enter (or a tap) right behind, none waiting for the page to render what came before.
 * Keys and taps go through the browser's one queue of input events, so they arrive in their order.
 */
export class HizliKlavye {
  private constructor(private readonly cdp: CDPSession) {}

  static async ac(page: Page): Promise<HizliKlavye> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return new HizliKlavye(cdp);
  }

  /** Types `metin` into the focused field and then presses Enter, or taps `dokun`, at once. */
  async yaz(metin: string, dokun?: Locator): Promise<void> {
    // Measured where it will be tapped: typing keeps the focused field in view, so both must be.
    if (dokun) await dokun.scrollIntoViewIfNeeded();
    const kutu = dokun ? await dokun.boundingBox() : null;
    if (dokun && kutu === null) throw new Error('the element to tap is not on screen');
    const gonderilenler = [...metin].flatMap((harf) => [
      this.cdp.send('Input.dispatchKeyEvent', {
        type: 'keyDown',
        key: harf,
        text: harf,
        unmodifiedText: harf,
      }),
      this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: harf }),
    ]);
    if (kutu !== null) {
      const nokta = { x: kutu.x + kutu.width / 2, y: kutu.y + kutu.height / 2, button: 'left' as const };
      gonderilenler.push(
        this.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', clickCount: 1, ...nokta }),
        this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', clickCount: 1, ...nokta }),
      );
    } else {
      const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, nativeVirtualKeyCode: 13 };
      gonderilenler.push(
        this.cdp.send('Input.dispatchKeyEvent', {
          type: 'keyDown',
          text: '\r',
          unmodifiedText: '\r',
          ...enter,
        }),
        this.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter }),
      );
    }
    await Promise.all(gonderilenler);
  }

  async bitir(): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await this.cdp.detach();
  }
}
