import { showSnack } from '@/nav/snack_bar';

/**
 * The stock forms' message: an error stays 4 seconds on the negative colour, anything else 2 seconds in
 * the default style. Callers check that their screen is still shown.
 */
export function bildir(text: string, hataMi = false): void {
  showSnack(text, hataMi ? 4000 : 2000, { error: hataMi });
}
