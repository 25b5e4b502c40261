import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { CodeCard } from '../../core/ui/CodeCard';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { getBarcode } from './getBarcode';
import './MyCardPage.css';

export interface MyCardPageProps {
  /** "barcode" or "qr", from the configuration; anything else draws an empty card. */
  barcodeType: string;
}

export const NO_CUSTOMER_BARCODE = 'No customer barcode!';

/** The customer's member card: their partner id as a Code 128 barcode or a QR code. */
export function MyCardPage({ barcodeType }: MyCardPageProps) {
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    void getBarcode().then((read) => {
      if (!live) return;
      if (read !== null) setCode(read);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage className="my-card-page">
      <ScreenAppBar title="My Card" progress={loading} />
      <IonContent className="my-card-page__content">
        <div className="my-card-page__body">{code === '' ? <p className="my-card-page__none">{NO_CUSTOMER_BARCODE}</p> : <CodeCard barcodeType={barcodeType} text={code} />}</div>
      </IonContent>
    </IonPage>
  );
}
