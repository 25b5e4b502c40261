import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { buildSettings } from '../core/config/buildSettings';
import { appLocalisation } from './i18n/localisation';
import './startup.css';

/** The build's logo, served from the public assets. */
export const PRELOAD_LOGO = `${import.meta.env.BASE_URL}assets/images/logo.png`;

/** The white page shown while the configuration loads: the logo, a spinner and the "Powered by " line. */
export function PreloadScreen() {
  // The preload page is English (United States) only, whatever locale was saved.
  const { t } = useTranslation(undefined, { i18n: appLocalisation });
  return (
    <div className="app-start-page app-preload" lang="en-US" dir="ltr" data-testid="preload">
      <img className="app-preload__logo" src={PRELOAD_LOGO} alt="" />
      <IonSpinner className="app-preload__spinner" name="circular" aria-label={t('loading')} />
      <p className="app-preload__powered">{t('powered_by', { name: buildSettings.poweredBy })}</p>
    </div>
  );
}
