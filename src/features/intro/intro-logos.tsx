export const LOGO_IMAGE = 'assets/ZELK_Logo.jpg';
export const APP_ICON_IMAGE = 'assets/Intro_AppIcon.png';

/** The maker's logo and below it the app icon, at the top of every intro page. */
export function IntroLogos() {
  return (
    <div className="intro-logos">
      <img className="intro-logos__logo" src={LOGO_IMAGE} alt="ZELK" draggable={false} />
      <img
        className="intro-logos__icon"
        src={APP_ICON_IMAGE}
        alt=""
        width={76}
        height={76}
        draggable={false}
      />
    </div>
  );
}
