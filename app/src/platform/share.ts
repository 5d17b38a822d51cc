/**
 * Hands a file to the platform's share sheet. The browser's Web Share is used when it
 * accepts files; otherwise the file is offered as a download.
 *
 * Inside the native shell the same path runs: handing bytes to the native share sheet
 * needs them written to a file first, and the app ships no filesystem plugin.
 */
export async function shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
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
