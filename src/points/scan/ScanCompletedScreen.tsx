import { standardButton } from '../../core/ui/standardButton';
import { SCAN_FAILURE_MESSAGE, type ScanResult } from './pointsChecks';

export interface ScanCompletedScreenProps {
  scanResult: ScanResult;
  /** "Scan QR Code Again". */
  onScanAgain: () => void;
}

/** A picture of the app's assets, by the path the outcome names. */
export const assetUrl = (path: string): string => `${import.meta.env.BASE_URL}${path}`;

/**
 * The outcome card: the outcome's picture, message, points line and
 * instructions (a missing entry shows its stand-in text, an empty one shows
 * empty), then "Scan QR Code Again".
 */
export function ScanCompletedScreen({ scanResult, onScanAgain }: ScanCompletedScreenProps) {
  const entry = (key: string, fallback: string) => (key in scanResult ? scanResult[key] : fallback);
  const message = entry('message', 'No Message');
  return (
    <div className="scan-completed" data-testid="scan-completed">
      <img className="scan-completed__picture" src={assetUrl(entry('image_path', 'assets/images/no_image_available.jpeg'))} alt="" />
      <p className={`scan-completed__message${message === SCAN_FAILURE_MESSAGE ? ' scan-completed__message--failed' : ''}`}>{message}</p>
      <p className="scan-completed__points">{entry('points', 'No Points')}</p>
      <p className="scan-completed__instructions">{entry('instructions', 'No Instructions')}</p>
      <div className="scan-completed__again">
        {standardButton('var(--ion-color-primary)', 'Scan QR Code Again', 'qr_code_scanner', onScanAgain, { expand: 'block' })}
      </div>
    </div>
  );
}
