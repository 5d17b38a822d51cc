const logoUrl = `${import.meta.env.BASE_URL}assets/icon/logo_256.png`;

/**
 * The login's heading band. index.html draws a copy of it (and of the form's outline) before any script
 * has run, so a slow phone shows the login at once instead of a blank page while the code loads;
 * login_band.test.tsx keeps the copy the same as this.
 */
export function LoginBand() {
  return (
    <header className="kolvat-login-band">
      <img className="kolvat-login-logo" src={logoUrl} width={64} height={64} alt="" />
      <h1 className="kolvat-login-title">Parvok Mobil</h1>
      <p className="kolvat-login-tagline">ERP verilerinize her yerden güvenli erişim</p>
    </header>
  );
}
