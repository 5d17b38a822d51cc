import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import {
  businessOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { CredentialStore } from '@/api/credential_store';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { useDocumentTitle } from '@/nav/document_title';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { prepareSnackBar, showSnack } from '@/nav/snack_bar';
import { loadShellFaces } from '@/theme/font_faces';
import { errorText } from '@/widgets/error_text';
import { Icon } from '@/widgets/icon';
import { SwitchRow } from '@/widgets/switch_row';
import { submitsItself, withRemembered, type LoginField, type LoginForm } from './login_data';

export interface LoginScreenProps {
  api: KolvatApi;
  /** Whether remembered credentials may be submitted by themselves (only the home screen allows it). */
  otomatikGiris: boolean;
}

const logoUrl = `${import.meta.env.BASE_URL}assets/icon/logo_256.png`;

let shellCode: Promise<typeof import('./shell_screen')> | null = null;

/**
 * What comes after the form: the shell with the dashboard, the snack bar's toast, the font faces and
 * the number formatters (the first tr-TR one takes tens of milliseconds to build on a slow phone). It loads once
 * the user turns to the form, or with the login request at the latest, so the first download holds only
 * the form and the tap on "Giriş yap" finds the rest ready.
 */
function loadShell(): Promise<typeof import('./shell_screen')> {
  if (shellCode === null) {
    const loading = import('./shell_screen');
    loading.catch(() => {
      if (shellCode === loading) shellCode = null;
    });
    shellCode = loading;
    prepareSnackBar();
    loadShellFaces();
    import('@/widgets/format').catch(() => undefined);
  }
  return shellCode;
}

export function LoginScreen({ api, otomatikGiris }: LoginScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  useDocumentTitle('Giriş yap');
  const [company, setCompany] = useState('kavrentol-pilot');
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [remember, setRemember] = useState(false);
  const autoTried = useRef(false);
  const [credentials] = useState(() => new CredentialStore());
  const userField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);

  // The latest field values, so an automatic submit started from the load sees what it just filled in.
  const form = useRef<LoginForm>({ company, user, password, remember, busy });
  form.current = { company, user, password, remember, busy };
  // What the user has changed before the remembered credentials came in, which they leave alone.
  const edited = useRef(new Set<LoginField>());
  // A tap right after typing can come before React has rendered the typed text, so the field events
  // write through to the ref that `submit` reads.
  const edit =
    <K extends 'company' | 'user' | 'password'>(key: K, set: (v: string) => void) =>
    (value: string) => {
      edited.current.add(key);
      form.current = { ...form.current, [key]: value };
      set(value);
    };

  /** `otomatik`: the remembered login at start, which may open offline when the relay is unreachable. */
  const submit = async (otomatik = false) => {
    const { company: c, user: u, password: p, remember: r } = form.current;
    if (form.current.busy) return;
    if (u.length === 0 || p.length === 0) {
      showSnack('Kullanıcı adı ve şifre gerekli.', 4000);
      return;
    }
    form.current.busy = true;
    setBusy(true);
    const shell = loadShell();
    try {
      await api.login(c.trim(), u.trim(), p);
      // The shell's first read goes out now, even before its code is in; the shell's preparation joins it.
      void api.refreshMe();
      // Remembering runs beside the shell's start: a slow store must not keep the user waiting.
      void credentials.save({ company: c.trim(), user: u.trim(), password: p, remember: r });
      const { ShellScreen, shellHazirla } = await shell;
      const hazir = await shellHazirla(api);
      if (isShown()) nav.replace(<ShellScreen api={api} hazir={hazir} />);
    } catch (e) {
      // At start with "Beni hatırla" on, an unreachable relay opens the last session from the cache.
      if (otomatik && r && e instanceof ApiException && e.unreachable) {
        const acildi = await shell.then(
          (m) => m.cevrimdisiAc(api, { company: c.trim(), user: u.trim(), password: p }, nav, isShown),
          () => false,
        );
        if (acildi) return;
      }
      if (isShown()) showSnack(errorText(e), 4000);
    } finally {
      if (isShown()) {
        form.current.busy = false;
        setBusy(false);
      }
    }
  };

  const submitRef = useRef(submit);
  submitRef.current = submit;

  useEffect(() => {
    const _loadRemembered = async () => {
      const stored = await credentials.load();
      if (!isShown()) return;
      const next = withRemembered(form.current, stored, edited.current);
      form.current = next;
      setCompany(next.company);
      setUser(next.user);
      setPassword(next.password);
      setRemember(next.remember);
      if (otomatikGiris && !autoTried.current && submitsItself(stored, edited.current)) {
        autoTried.current = true;
        void submitRef.current(true);
      }
    };
    void _loadRemembered();
  }, [credentials, isShown, otomatikGiris]);

  const onEnter = (action: () => void) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    action();
  };

  return (
    <IonPage className="kolvat-login">
      {/* The band scrolls with the form: with the keyboard open on a small phone, a fixed band would
          leave the focused field no room on screen. */}
      <IonContent className="kolvat-login-content">
        <header className="kolvat-login-band">
          <img className="kolvat-login-logo" src={logoUrl} width={64} height={64} alt="" />
          <h1 className="kolvat-login-title">Parvok Mobil</h1>
          <p className="kolvat-login-tagline">ERP verilerinize her yerden güvenli erişim</p>
        </header>
        <form
          className="kolvat-login-form"
          noValidate
          onFocus={() => void loadShell().catch(() => undefined)}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          <h2 className="kolvat-title-large kolvat-login-heading">Giriş yap</h2>
          <IonInput
            className="kolvat-field"
            fill="solid"
            label="Şirket"
            labelPlacement="floating"
            value={company}
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            onIonInput={(e) => edit('company', setCompany)(e.detail.value ?? '')}
            onKeyDown={onEnter(() => void userField.current?.setFocus())}
          >
            <Icon slot="start" icon={businessOutline} />
          </IonInput>
          <IonInput
            ref={userField}
            className="kolvat-field"
            fill="solid"
            label="Kullanıcı adı"
            labelPlacement="floating"
            value={user}
            autocomplete="username"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            onIonInput={(e) => edit('user', setUser)(e.detail.value ?? '')}
            onKeyDown={onEnter(() => void passwordField.current?.setFocus())}
          >
            <Icon slot="start" icon={personOutline} />
          </IonInput>
          <IonInput
            ref={passwordField}
            className="kolvat-field"
            fill="solid"
            label="Mobil şifre"
            labelPlacement="floating"
            type={passwordHidden ? 'password' : 'text'}
            value={password}
            autocomplete="current-password"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="done"
            onIonInput={(e) => edit('password', setPassword)(e.detail.value ?? '')}
            onKeyDown={onEnter(() => void submit())}
          >
            <Icon slot="start" icon={lockClosedOutline} />
            <IonButton
              slot="end"
              fill="clear"
              className="kolvat-field-action"
              aria-label={passwordHidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
              onClick={(event) => {
                event.preventDefault();
                setPasswordHidden((hidden) => !hidden);
              }}
            >
              <Icon icon={passwordHidden ? eyeOutline : eyeOffOutline} />
            </IonButton>
          </IonInput>
          <SwitchRow
            title="Beni hatırla"
            subtitle="Bir dahaki sefere otomatik giriş"
            checked={remember}
            onChange={(checked) => {
              edited.current.add('remember');
              form.current = { ...form.current, remember: checked };
              setRemember(checked);
            }}
          />
          <IonButton
            className={busy ? 'kolvat-filled-button is-busy' : 'kolvat-filled-button'}
            type="submit"
            expand="block"
            disabled={busy}
            aria-label="Giriş yap"
            aria-busy={busy}
          >
            {busy ? <BusyRing /> : 'Giriş yap'}
          </IonButton>
          <p className="kolvat-login-footer">
            <Icon icon={shieldCheckmarkOutline} />
            <span>TLS şifreli · ERP verisi bulutta saklanmaz</span>
          </p>
        </form>
      </IonContent>
    </IonPage>
  );
}

/** The white progress ring the button shows while a login runs. */
function BusyRing() {
  return (
    <svg className="kolvat-busy-ring" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="9.8" fill="none" stroke="currentColor" strokeWidth="2.4" />
    </svg>
  );
}
