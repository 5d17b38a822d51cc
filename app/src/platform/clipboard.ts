/**
 * Puts a text on the device's clipboard. False when the platform refused (no permission, not a
 * secure context); the caller then tells the user to select the text instead.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
