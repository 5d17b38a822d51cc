import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import {
  businessOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { CredentialStore, type Credentials } from '@/api/credential_store';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { useDocumentTitle } from '@/nav/document_title';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { prepareSnackBar, showSnack } from '@/nav/snack_bar';
import { loadShellFaces } from '@/theme/font_faces';
import { errorText } from '@/widgets/error_text';
import { field, FormInput } from '@/widgets/form_input';
import { Icon } from '@/widgets/icon';
import { SwitchRow } from '@/widgets/switch_row';
import { useFormState } from '@/widgets/use_form_state';
import { LoginBand } from './login_band';
import { remembered, submitsItself } from './login_data';

export interface LoginScreenProps {
  api: KolvatApi;
  /** Whether remembered credentials may be submitted by themselves (only the home screen allows it). */
  otomatikGiris: boolean;
}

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
  // The remembered credentials fill it in late; a field the user has touched meanwhile keeps its value.
  const form = useFormState<Credentials>(() => ({
    company: 'kavrentol-pilot',
    user: '',
    password: '',
    remember: false,
  }));
  const { fill, touched } = form;
  const [busy, setBusy] = useState(false);
  const loggingIn = useRef(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const autoTried = useRef(false);
  const [credentials] = useState(() => new CredentialStore());
  const userField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);

  /** `otomatik`: the remembered login at start, which may open offline when the relay is unreachable. */
  const submit = async (otomatik = false) => {
    const { company: c, user: u, password: p, remember: r } = form.current();
    if (loggingIn.current) return;
    if (u.length === 0 || p.length === 0) {
      showSnack('Kullanıcı adı ve şifre gerekli.', 4000);
      return;
    }
    loggingIn.current = true;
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
        loggingIn.current = false;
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
      const dokunuldu = (['company', 'user', 'password', 'remember'] as const).some(touched);
      fill(remembered(stored));
      if (otomatikGiris && !autoTried.current && submitsItself(stored, dokunuldu)) {
        autoTried.current = true;
        void submitRef.current(true);
      }
    };
    void _loadRemembered();
  }, [credentials, isShown, otomatikGiris, fill, touched]);

  return (
    <IonPage className="kolvat-login">
      {/* The band scrolls with the form: with the keyboard open on a small phone, a fixed band would
          leave the focused field no room on screen. */}
      <IonContent className="kolvat-login-content">
        <LoginBand />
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
          <FormInput
            label="Şirket"
            form={form}
            binding={field('company')}
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            onEnter={() => void userField.current?.setFocus()}
          >
            <Icon slot="start" icon={businessOutline} />
          </FormInput>
          <FormInput
            ref={userField}
            label="Kullanıcı adı"
            form={form}
            binding={field('user')}
            autocomplete="username"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="next"
            onEnter={() => void passwordField.current?.setFocus()}
          >
            <Icon slot="start" icon={personOutline} />
          </FormInput>
          <FormInput
            ref={passwordField}
            label="Mobil şifre"
            type={passwordHidden ? 'password' : 'text'}
            form={form}
            binding={field('password')}
            autocomplete="current-password"
            autocapitalize="off"
            autocorrect={false}
            spellcheck={false}
            enterkeyhint="done"
            onEnter={() => void submit()}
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
          </FormInput>
          <SwitchRow
            title="Beni hatırla"
            subtitle="Bir dahaki sefere otomatik giriş"
            checked={form.value.remember}
            onChange={(checked) => form.edit('remember', (f) => ({ ...f, remember: checked }))}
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
