/*
 * Shows the live camera picture with an aiming frame and lets the user confirm the code being
 * held. Captures go into a BarkodTutucu, which decides whether the held code changed; React state
 * mirrors that code and drives the frame colour, the text and the confirm button. A timer drops a
 * code that is no longer read. One measurement of the body places both the scanner's window and
 * the drawn frame, so the two agree. Confirming pops the page with the code, and the button of the
 * error view pops it without one.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { cameraReverseOutline, flashlight, flashlightOutline, scan, videocamOff } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  BarcodeScanner,
  type BarcodeCapture,
  type CameraErrorCode,
  type ScannerState,
} from '@/platform/barcode_scanner';
import { haptic } from '@/platform/haptics';
import type { Rect } from '@/platform/scan_window';
import { BackButton } from '@/nav/back_button';
import { useNavigator } from '@/nav/navigator';
import { PageTitle } from '@/widgets/page_header';
import { BarkodTutucu, DENETIM_ARALIGI_MS, taramaPenceresi } from './barkod_tarayici_kurallari';
import './barkod_tarayici.css';

const YESIL = '#34D399';
const KOYU_YESIL = '#059669';

/**
 * What the page assumes until the scanner reports its first state: no error, so the frame and
 * panel may show, and neither torch nor camera switch, so their buttons stay hidden.
 */
const ilkDurum: ScannerState = {
  running: false,
  error: null,
  torchAvailable: false,
  torchOn: false,
  canSwitchCamera: false,
};

/** Reads one barcode with the camera; closes with its text only when the user confirms it with "TARA". */
export function BarkodTarayiciScreen() {
  const nav = useNavigator();
  const videoRef = useRef<HTMLVideoElement>(null);
  const govdeRef = useRef<HTMLDivElement>(null);
  // Kept in a ref because the resize handler and the toolbar buttons need the current scanner,
  // while replacing it should not cause a render. It is null before the effect has run and after
  // cleanup, hence the optional calls.
  const scannerRef = useRef<BarcodeScanner | null>(null);
  // The initialiser function makes one holder for the life of the page. It changes in place, which
  // React does not notice, so each change has to be copied into the kod state.
  const [tutucu] = useState(() => new BarkodTutucu());
  const [kod, setKod] = useState<string | null>(null);
  const [durum, setDurum] = useState<ScannerState>(ilkDurum);
  // Stays null until the body is measured, and no frame is drawn before that.
  const [pencere, setPencere] = useState<Rect | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    const _onDetect = (capture: BarcodeCapture) => {
      const metinler = capture.barcodes.map((b) => b.rawValue);
      // Repeated readings of the same code refresh its time inside the holder but return false, so
      // a steady picture causes no renders.
      if (tutucu.oku(metinler, performance.now())) setKod(tutucu.kod);
    };
    const scanner = new BarcodeScanner({ onDetect: _onDetect, onStateChange: setDurum });
    scannerRef.current = scanner;
    // The result is not awaited; state and errors arrive through onStateChange and end up in
    // durum.
    void scanner.start(video);
    // A code that leaves the view produces no further usable reading, so nothing but this check
    // would clear it. It must use the same clock as the readings above, because the holder
    // subtracts one time from the other.
    const sureDenetimi = setInterval(() => {
      if (tutucu.denetle(performance.now())) setKod(null);
    }, DENETIM_ARALIGI_MS);
    // Leaving the page has to stop both the timer and the scanner; otherwise the interval would
    // keep running and the scanner would never be disposed.
    return () => {
      clearInterval(sureDenetimi);
      scanner.dispose();
      scannerRef.current = null;
    };
  }, [tutucu]);

  // Has to stay below the effect that creates the scanner: effects of a component run in the order
  // they are written, so the first measurement here already finds scannerRef filled and can pass
  // the window on.
  useEffect(() => {
    const govde = govdeRef.current;
    if (!govde) return;
    const olc = () => {
      // The client size is in CSS pixels of the same element the frame is positioned in, so the
      // rectangle can serve as left and top without conversion.
      const yeni = taramaPenceresi({ width: govde.clientWidth, height: govde.clientHeight });
      scannerRef.current?.setScanWindow(yeni);
      setPencere(yeni);
    };
    olc();
    // Rotation or any other change of the body's size moves the 36% line and the centre, so the
    // window is computed again each time.
    const gozlemci = new ResizeObserver(olc);
    gozlemci.observe(govde);
    return () => gozlemci.disconnect();
  }, []);

  const _tara = () => {
    // The button is disabled without a code, and this check also narrows the type. The code popped
    // is the one on display, taken from the state of this render.
    if (kod === null) return;
    haptic('medium');
    nav.pop(kod);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="bt-toolbar">
          <BackButton />
          <PageTitle title="Barkod okut" />
          <IonButtons slot="end">
            {durum.torchAvailable && (
              <IonButton
                aria-label="Flaş"
                title="Flaş"
                aria-pressed={durum.torchOn}
                onClick={() => void scannerRef.current?.toggleTorch()}
              >
                <IonIcon
                  slot="icon-only"
                  icon={durum.torchOn ? flashlight : flashlightOutline}
                  aria-hidden="true"
                />
              </IonButton>
            )}
            {durum.canSwitchCamera && (
              <IonButton
                aria-label="Kamerayı çevir"
                title="Kamerayı çevir"
                onClick={() => void scannerRef.current?.switchCamera()}
              >
                <IonIcon slot="icon-only" icon={cameraReverseOutline} aria-hidden="true" />
              </IonButton>
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#000' } as CSSProperties}>
        <div ref={govdeRef} slot="fixed" style={govdeStyle}>
          <video ref={videoRef} style={videoStyle} muted playsInline autoPlay />
          {durum.error !== null && <_KameraHatasi hata={durum.error} onGeri={() => nav.pop()} />}
          {/* Without a camera the frame frames nothing, and its border would cross the error message. */}
          {pencere && durum.error === null && <div aria-hidden style={cerceveStyle(pencere, kod !== null)} />}
          {/* Without a camera there is nothing to aim or confirm; the panel would also cover "Geri dön". */}
          {durum.error === null && (
            <div style={panelStyle}>
              {/* A screen-reader user hears the code as it is recognised, without looking for it. */}
              <div role="status">
                {kod === null ? (
                  <div style={ipucuStyle}>Barkodu çerçevenin içine getirin</div>
                ) : (
                  <div style={kodStyle}>
                    <span className="kv-sr-only">Okunan barkod: </span>
                    <span>{kod}</span>
                  </div>
                )}
              </div>
              <IonButton
                expand="block"
                disabled={kod === null}
                onClick={_tara}
                style={taraStyle(kod !== null)}
              >
                <IonIcon slot="start" icon={scan} aria-hidden="true" />
                TARA
              </IonButton>
              <div style={aciklamaStyle}>Doğru barkod yeşil yazıyla göründüğünde TARA’ya basın.</div>
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The Record type makes the compiler demand a text for each CameraErrorCode, so a newly added code
 * cannot end up without a message.
 */
const hataMetinleri: Record<CameraErrorCode, string> = {
  permissionDenied:
    'Kamera izni verilmedi. Telefonun Ayarlar > Uygulamalar > Parvok Mobil > İzinler bölümünden kamerayı açın ya da barkodu elle girin.',
  genericError: 'Kamera açılamadı. Barkodu elle girebilirsiniz.',
};

/**
 * Covers the whole body in place of the camera picture. role="alert" makes screen readers announce
 * the failure when it appears.
 */
function _KameraHatasi({ hata, onGeri }: { hata: CameraErrorCode; onGeri: () => void }) {
  return (
    <div role="alert" style={hataStyle}>
      <IonIcon icon={videocamOff} style={{ fontSize: '72px', color: '#fff' }} aria-hidden="true" />
      <p style={{ color: '#fff', textAlign: 'center', margin: '16px 0 24px', fontSize: '1rem' }}>
        {hataMetinleri[hata]}
      </p>
      <IonButton onClick={onGeri}>Geri dön</IonButton>
    </div>
  );
}

/**
 * Being positioned, this box is the reference for the absolutely placed video, frame, panel and
 * error view.
 */
const govdeStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden', background: '#000' };

/**
 * cover fills the body and crops whatever does not fit, so a position in the body is not the same
 * as a pixel position in the camera picture.
 */
const videoStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

const hataStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: '#000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 24,
};

/**
 * The border grows from 2 to 4 px while a code is held. border-box makes it grow inwards, so the
 * outer edge stays on the scan window.
 */
function cerceveStyle(pencere: Rect, tutuluyor: boolean): CSSProperties {
  return {
    position: 'absolute',
    left: pencere.x,
    top: pencere.y,
    width: pencere.width,
    height: pencere.height,
    boxSizing: 'border-box',
    borderRadius: 16,
    border: `${tutuluyor ? 4 : 2}px solid ${tutuluyor ? YESIL : '#fff'}`,
    transition: 'border-color 150ms, border-width 150ms',
    pointerEvents: 'none',
  };
}

/**
 * The bottom padding adds the device's safe area to the 16 px, so the button stays clear of a
 * system bar.
 */
const panelStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '32px 16px calc(16px + var(--ion-safe-area-bottom, 0px))',
  background: 'linear-gradient(to bottom, rgba(0,0,0,0), #000)',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
};

const ipucuStyle: CSSProperties = {
  color: 'rgba(255,255,255,0.7)',
  fontSize: '0.9375rem',
  textAlign: 'center',
};

/**
 * Long codes may break anywhere and are cut after two lines, which keeps the panel from growing
 * over the frame. The line clamp needs the -webkit-box display, the vertical orientation and the
 * hidden overflow together.
 */
const kodStyle: CSSProperties = {
  color: YESIL,
  fontSize: '1.5rem',
  fontWeight: 700,
  letterSpacing: 1.2,
  fontVariantNumeric: 'tabular-nums',
  textAlign: 'center',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};

/**
 * IonButton takes its colours from CSS custom properties, which CSSProperties does not know, hence
 * the cast.
 */
function taraStyle(etkin: boolean): CSSProperties {
  return {
    '--background': etkin ? KOYU_YESIL : '#374151',
    // Dimmed while nothing is held, so the disabled button does not read as ready.
    '--color': etkin ? '#fff' : 'rgba(255,255,255,0.45)',
    height: 64,
    margin: 0,
    fontSize: '1.25rem',
    fontWeight: 800,
    letterSpacing: 1.5,
  } as CSSProperties;
}

const aciklamaStyle: CSSProperties = {
  color: 'rgba(255,255,255,0.6)',
  fontSize: '0.78125rem',
  textAlign: 'center',
};
