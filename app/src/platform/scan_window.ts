export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/**
 * The part of a video frame that lies under `window` when the frame is shown in a view of
 * size `view` with `object-fit: cover` (scaled to fill, centred, overflow cropped).
 * Integer frame pixels, clipped to the frame; null when nothing of the window shows video.
 */
export function coverSourceRect(window: Rect, view: Size, frame: Size): Rect | null {
  if (view.width <= 0 || view.height <= 0 || frame.width <= 0 || frame.height <= 0) return null;
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (frame.width * scale - view.width) / 2;
  const offsetY = (frame.height * scale - view.height) / 2;
  const left = Math.max(0, Math.floor((window.x + offsetX) / scale));
  const top = Math.max(0, Math.floor((window.y + offsetY) / scale));
  const right = Math.min(frame.width, Math.ceil((window.x + window.width + offsetX) / scale));
  const bottom = Math.min(frame.height, Math.ceil((window.y + window.height + offsetY) / scale));
  if (right <= left || bottom <= top) return null;
  return { x: left, y: top, width: right - left, height: bottom - top };
}
