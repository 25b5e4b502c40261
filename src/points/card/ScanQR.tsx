import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { useIsFocused } from '../../core/navigation/hooks';
import { AlertDialog } from '../../core/ui/AlertDialog';
import { Helper } from '../../core/ui/Helper';
import { ScannerPreview } from '../../core/ui/ScannerPreview';
import { NO_PERMISSION } from '../scan/BuildQrView';
import { creditRecord } from './creditRecord';
import './ScanQR.css';

export const ADD_POINTS_FAILED = 'Error on adding points!';
export const ADD_POINTS_DONE = 'Successful added points!';

/**
 * The staff's card scan: a customer's card read by the camera opens
 * "Add Points", and OK credits the typed points to that customer. The
 * camera rests while the dialog is open; OK and Cancel wait while the
 * credit is written.
 */
export function ScanQR() {
  const focused = useIsFocused();
  const [code, setCode] = useState<string | null>(null);
  const [points, setPoints] = useState('');
  const [writing, setWriting] = useState(false);
  const busy = useRef(false);

  const open_popup = (text: string) => {
    if (code !== null) return;
    setCode(text);
  };

  const cancel = () => {
    if (busy.current) return;
    setPoints('');
    setCode(null);
  };

  const ok = async () => {
    if (busy.current || code === null) return;
    const helper = new Helper();
    const check = creditRecord(code, points);
    if (!check.ok) {
      helper.showSnackBar(check.message, false);
      return;
    }
    busy.current = true;
    setWriting(true);
    try {
      const response = await new OdooApi().create('redemption.history', [check.record]);
      if (response.hasError()) {
        helper.showSnackBar(ADD_POINTS_FAILED, false);
        return;
      }
      setPoints('');
      helper.showSnackBar(ADD_POINTS_DONE, true);
      setCode(null);
    } finally {
      busy.current = false;
      setWriting(false);
    }
  };

  return (
    <IonPage className="scan-qr" data-testid="scan-qr">
      <IonContent className="scan-qr__content" scrollY={false}>
        <div className="scan-qr__camera">
          <ScannerPreview
            active={focused && code === null}
            cutOut={0.7}
            hint="Scan Card"
            onCode={open_popup}
            onPermissionSet={(granted) => {
              if (!granted) new Helper().showSnackBar(NO_PERMISSION, false);
            }}
          />
        </div>
        <AlertDialog
          open={code !== null}
          title="Add Points"
          onDismiss={cancel}
          actions={
            <>
              <button type="button" className="app-dialog__button scan-qr__cancel" onClick={cancel} disabled={writing}>
                Cancel
              </button>
              <button type="button" className="app-dialog__button scan-qr__ok" onClick={() => void ok()} disabled={writing}>
                OK
              </button>
            </>
          }
        >
          <input
            className="scan-qr__points"
            type="text"
            inputMode="numeric"
            placeholder="Enter Points"
            aria-label="Points"
            autoComplete="off"
            value={points}
            onChange={(e) => setPoints(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void ok();
            }}
          />
        </AlertDialog>
      </IonContent>
    </IonPage>
  );
}
