export type CameraFacing = 'environment' | 'user';

/** What the scanner screen distinguishes: a refused permission, or any other reason the camera cannot run. */
export type CameraErrorCode = 'permissionDenied' | 'genericError';

export class CameraError extends Error {
  readonly code: CameraErrorCode;

  constructor(code: CameraErrorCode, message: string) {
    super(message);
    this.name = 'CameraError';
    this.code = code;
  }
}

// The DOM typings do not know the torch yet; browsers that have one report it here.
interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

export function cameraErrorCode(e: unknown): CameraErrorCode {
  if (e instanceof CameraError) return e.code;
  // Chromium reports a refusal by the system (not the user) as NotAllowedError too.
  if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')) {
    return 'permissionDenied';
  }
  return 'genericError';
}

/** One open camera: its stream, the video track and what that track can do. */
export class CameraSession {
  readonly stream: MediaStream;
  readonly facing: CameraFacing;
  private torchOn = false;

  private constructor(stream: MediaStream, facing: CameraFacing) {
    this.stream = stream;
    this.facing = facing;
  }

  /**
   * Opens the camera facing `facing`; `deviceId` picks an exact device instead, for devices whose
   * cameras do not state where they face.
   */
  static async open(facing: CameraFacing, deviceId?: string): Promise<CameraSession> {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new CameraError('genericError', 'Bu ortamda kamera kullanılamıyor.');
    }
    const video: MediaTrackConstraints = deviceId
      ? { deviceId: { exact: deviceId } }
      : { facingMode: { ideal: facing }, width: { ideal: 1280 }, height: { ideal: 720 } };
    const stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
    return new CameraSession(stream, facing);
  }

  get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get deviceId(): string | undefined {
    return this.track?.getSettings().deviceId;
  }

  get hasTorch(): boolean {
    const track = this.track;
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  get torch(): boolean {
    return this.torchOn;
  }

  /** Switches the torch; a camera without one is left as it is. */
  async setTorch(on: boolean): Promise<void> {
    const track = this.track;
    if (!track || !this.hasTorch || track.readyState !== 'live') return;
    const torch: TorchConstraintSet = { torch: on };
    await track.applyConstraints({ advanced: [torch] });
    this.torchOn = on;
  }

  close(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

/** The cameras of the device; their labels and ids are only known after a permission was given. */
export async function videoInputs(): Promise<MediaDeviceInfo[]> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices.filter((d) => d.kind === 'videoinput');
}
