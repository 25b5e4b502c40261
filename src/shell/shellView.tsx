import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import { parseHexColor, argbToCss } from '../core/models/values';
import type { MainSection } from '../core/models/config';
import type { TabValues } from './tabKinds';
import type { ShellStartValues } from './shellStart';

/** The load-error screen's message when the configuration cannot be read. */
export const SUBSCRIPTION_ERROR = 'Subscription Error Found';

/** The bar's colour from the configuration's `bottom_color`; the theme's primary colour when it is not #RRGGBB. */
export function barColor(configuration: MainSection): string {
  const argb = parseHexColor(configuration.bottom_color);
  return argb === null ? 'var(--app-primary-color, #9b67e2)' : argbToCss(argb);
}

/** The lookups' values from the configuration just read and the start sequence's values. */
export function tabValuesOf(configuration: MainSection | null, values: ShellStartValues): TabValues {
  return {
    configuration,
    barcodeType: values.barcodeType,
    cookieHeader: values.cookieHeader,
    weblink1: values.weblink1,
    weblink2: values.weblink2,
  };
}

/** A white area with a spinner in its centre. */
export function WaitingArea({ className, style }: { className: string; style?: CSSProperties }) {
  return (
    <div className={className} style={style} data-testid="shell-waiting">
      <IonSpinner name="crescent" color="primary" aria-label="Loading" />
    </div>
  );
}
