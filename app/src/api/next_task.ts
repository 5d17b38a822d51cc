/**
 * Resolves in a task of its own, after whatever the page has waiting (a tap, a frame). Work split at it
 * never holds the page in one piece. A message port, not a timer: a page whose clock is stopped or
 * slowed still moves on.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
