import { Capacitor } from '@capacitor/core';

/**
 * Hands a file to the platform's share sheet. In the packaged app the native sheet takes files only
 * from disk, so the bytes go to the app's cache folder first. In a browser, Web Share is used when it
 * accepts files; otherwise the file is offered as a download. Closing the sheet is not a failure.
 */
export async function shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
  if (Capacitor.isNativePlatform()) return nativeShare(bytes, fileName);
  const file = new File([new Uint8Array(bytes)], fileName, { type: mimeType });
  if (typeof navigator !== 'undefined' && navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: fileName });
      return;
    } catch (e) {
      // The user closed the sheet: nothing more to do.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      // Otherwise (typically the tap's activation expired while the file was being built)
      // the download below still gets the file to the user.
    }
  }
  download(file);
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function nativeShare(bytes: Uint8Array, fileName: string): Promise<void> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  // The cache folder: the system may clear it, and the same name is simply written over next time.
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: base64(bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ files: [uri], title: fileName, dialogTitle: fileName });
  } catch (e) {
    // Both native sheets reject with "Share canceled" when the user backs out.
    if (e instanceof Error && /cancel/i.test(e.message)) return;
    throw e;
  }
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with a whole PDF's bytes as arguments overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}
