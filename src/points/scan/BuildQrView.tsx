import { useRef, useState } from 'react';
import { useIsFocused } from '../../core/navigation/hooks';
import { Helper } from '../../core/ui/Helper';
import { ScannerPreview } from '../../core/ui/ScannerPreview';
import { failureOutcome, runScanChecks, type ScanResult } from './pointsChecks';

export interface BuildQrViewProps {
  /** Called once per scan that ends, with its outcome. */
  onScanned: (scanResult: ScanResult) => void;
}

export const NO_PERMISSION = 'No Permission';

/**
 * The camera view of the points scan. A code read pauses the camera, shows
 * the spinner and runs the three checks; codes read meanwhile are ignored,
 * so one scan asks the server once. The camera also rests while another
 * screen covers this one.
 */
export function BuildQrView({ onScanned }: BuildQrViewProps) {
  const focused = useIsFocused();
  const [checking, setChecking] = useState(false);
  const running = useRef(false);

  const onCode = (code: string) => {
    if (running.current) return;
    running.current = true;
    setChecking(true);
    const outcome = code === '' ? Promise.resolve(failureOutcome('')) : runScanChecks(code);
    void outcome.then(onScanned);
  };

  return (
    <ScannerPreview
      active={focused && !checking}
      busy={checking}
      cutOut={0.68}
      hint="Scan a QR code to collect Points"
      onCode={onCode}
      onPermissionSet={(granted) => {
        if (!granted) new Helper().showSnackBar(NO_PERMISSION, false);
      }}
    />
  );
}
