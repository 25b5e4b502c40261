import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CodeCard } from '../../core/ui/CodeCard';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { getBarcode } from './employeesApi';
import '../workplace.css';

export const NO_EMPLOYEE_BARCODE = 'No employee barcode!';

/**
 * "My Discount": the signed-in user's employee barcode as Code 128 bars
 * ("barcode") or a QR code ("qr"), read once when the tab opens. The
 * progress bar runs until the read succeeds.
 */
export function EmployeeBarcodePage({ barcodeType }: { barcodeType: string }) {
  const [employeeBarcode, setEmployeeBarcode] = useState('');
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    getBarcode().then(
      (code) => {
        if (!live) return;
        setEmployeeBarcode(code);
        setLoading(false);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <IonPage className="info-page" data-testid="employee-barcode">
      <ScreenAppBar title="My Discount" progress={isLoading} />
      <IonContent className="info-page__content">
        <div className="info-centre">{employeeBarcode === '' ? <p className="info-empty">{NO_EMPLOYEE_BARCODE}</p> : <CodeCard barcodeType={barcodeType} text={employeeBarcode} />}</div>
      </IonContent>
    </IonPage>
  );
}
