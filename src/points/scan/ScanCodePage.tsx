import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { AppIcon } from '../../core/ui/AppIcon';
import { AppIconButton } from '../../core/ui/AppIconButton';
import { BuildQrView } from './BuildQrView';
import { SCAN_SUCCESS_MESSAGE, type ScanResult } from './pointsChecks';
import { ScanCompletedScreen, assetUrl } from './ScanCompletedScreen';
import './ScanCodePage.css';

/**
 * The points scan: the camera view until a scan has ended, then its outcome
 * card, with the ribbon over the corner after a success. A further scan
 * takes a new page ("Scan QR Code Again").
 */
export function ScanCodePage() {
  const navigator = useNavigator();
  const [scanResult, setScanResult] = useState<ScanResult>({});
  const scanned = Object.keys(scanResult).length > 0;

  const back = () => void navigator.replace(buildScreen('MainPage', { tabIndex: 0 }), { name: 'MainPage' });
  const again = () => void navigator.replace(buildScreen('ScanCodePage'), { name: 'ScanCodePage' });

  return (
    <IonPage className="scan-code-page" data-testid="scan-code-page">
      <IonContent className="scan-code-page__content" scrollY={scanned}>
        <div className="scan-code-page__column">
          <div className="scan-code-page__top">
            <AppIconButton icon="arrow_back" label="Back" color={0xffffffff} onPress={back} />
          </div>
          <h1 className="scan-code-page__title">
            <AppIcon name="camera_alt" size={28} color={0xffffffff} />
            <span> QR Code Scan</span>
          </h1>
          <div className="scan-code-page__body">
            {scanned ? <ScanCompletedScreen scanResult={scanResult} onScanAgain={again} /> : <BuildQrView onScanned={setScanResult} />}
          </div>
        </div>
        {scanResult.message === SCAN_SUCCESS_MESSAGE && <img className="scan-code-page__ribbon" src={assetUrl('assets/images/success_ribbon.png')} alt="" />}
      </IonContent>
    </IonPage>
  );
}
