import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonFooter, IonPage } from '@ionic/react';
import { realText } from '../../core/format/format';
import type { Row } from '../../core/models/values';
import { ActionDialog, DialogTextField } from '../../core/ui/ActionDialog';
import { AppIcon } from '../../core/ui/AppIcon';
import { callPhone, openChat } from '../../core/ui/contactActions';
import { EMAIL_NOT_VALID, isValidEmail, showRefusal, showSuccess } from '../../core/ui/forms';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { BottomMenu } from '../../shell/screens';
import { changeCustomerEmail, getPartner, resendResetPassword } from './invoiceApi';
import { nameOf, type Invoices } from './salesRecords';
import './figures.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

export interface UnpaidInvoicesDetailsProps {
  invoice: Invoices;
  currencySymbol: string;
}

const PRIMARY = 'var(--ion-color-primary)';

export const EMAIL_EDITED = 'Email edited successfully!';
export const EMAIL_SAVED_LOGIN_NOT = 'Email saved for the customer, but their login could not be changed';
export const EMAIL_SAVED_NO_LOGIN = 'Email saved for the customer; they have no login to change';

/** A partner row's value as the screen shows it: a text, or "false" for the server's false; null when there is none to show. */
function contactValue(row: Row | undefined, key: string): string | null {
  if (row === undefined) return null;
  const v = row instanceof Map ? row.get(key) : (row as Record<string, unknown>)[key];
  if (v === false) return 'false';
  return typeof v === 'string' && v !== '' ? v : null;
}

/**
 * One unpaid invoice: the customer's contact data, call and chat buttons,
 * the password-reset mail and the change of the customer's e-mail (which is
 * also their login, so it asks first).
 */
export function UnpaidInvoicesDetailsScreen({ invoice, currencySymbol }: UnpaidInvoicesDetailsProps) {
  const customerId = invoice.customerId;
  const [partnerRows, setPartnerRows] = useState<Row[]>([]);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [confirming, setConfirming] = useState(false);

  // Each read is numbered: a reply that lands after a newer read started (the opening one after an edit's) is dropped.
  const latestRead = useRef(0);
  const readPartner = useCallback(() => {
    const seq = ++latestRead.current;
    return getPartner(customerId).then(
      (rows) => {
        if (seq === latestRead.current) setPartnerRows(rows);
      },
      // Its console line is written; the page keeps the lines it shows.
      () => undefined,
    );
  }, [customerId]);
  useEffect(() => {
    void readPartner();
    return () => {
      // Nothing read after the page closed lands.
      latestRead.current += 1;
    };
  }, [readPartner]);

  const first = partnerRows[0];
  const lines: [string, string][] = [];
  for (const [label, key] of [['Email', 'email'], ['Phone', 'phone'], ['Mobile', 'mobile']]) {
    const value = contactValue(first, key);
    if (value !== null) lines.push([label, value]);
  }

  const editEmail = () => {
    console.log(JSON.stringify(partnerRows));
    const current = first === undefined ? undefined : first instanceof Map ? first.get('email') : (first as Record<string, unknown>).email;
    setEmail(typeof current === 'string' ? current : '');
    setConfirming(false);
    setDialogOpen(true);
  };
  const closeDialog = () => {
    setEmail('');
    setConfirming(false);
    setDialogOpen(false);
  };

  const ok = async () => {
    if (!confirming) {
      if (!isValidEmail(email)) return showRefusal(EMAIL_NOT_VALID);
      setConfirming(true);
      return;
    }
    const outcome = await changeCustomerEmail(customerId, email);
    switch (outcome.kind) {
      case 'partnerFailed':
        console.log('update error ' + outcome.message);
        return showRefusal('Something went wrong');
      case 'loginFailed':
        // The partner holds the new e-mail already: the page shows it, and OK tries the login again.
        console.log('update error ' + outcome.message);
        showRefusal(EMAIL_SAVED_LOGIN_NOT);
        return readPartner();
      case 'noUser':
        showSuccess(EMAIL_SAVED_NO_LOGIN);
        break;
      case 'done':
        showSuccess(EMAIL_EDITED);
        break;
    }
    closeDialog();
    await readPartner();
  };

  const resend = async () => {
    if (await resendResetPassword(customerId)) showSuccess('Reset password email send!');
    else showRefusal("Reset password email didn't send!");
  };

  return (
    <IonPage className="invoice-details" data-testid="invoice-details">
      <ScreenAppBar title={invoice.name} />
      <IonContent className={`invoice-details__content ${FLOATING_BUTTON_ROOM}`}>
        <div className="invoice-details__body">
          <h1 className="invoice-details__name">{invoice.name}</h1>
          <p className="figure-row__line">Customer: {nameOf(invoice.partner_id)}</p>
          {lines.map(([label, value]) => (
            <p key={label} className="figure-row__line">
              {label}: {value}
            </p>
          ))}
          <p className="figure-row__line">
            Amount Total: {realText(invoice.amount_total)} {currencySymbol}
          </p>
          {standardButton(PRIMARY, 'Resend Email Reset Password', 'inbox', () => void resend(), { expand: 'block' })}
          {standardButton(PRIMARY, 'Edit Email', 'edit', editEmail, { expand: 'block' })}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="invoice-details__fabs">
          <IonFabButton color="primary" aria-label="Call" onClick={() => void callPhone(invoice.partner_phone)}>
            <AppIcon name="phone" size={24} />
          </IonFabButton>
          <IonFabButton className="invoice-details__chat" aria-label="Chat" onClick={() => void openChat(invoice.partner_phone)}>
            <AppIcon name="fa-brands fa-whatsapp" fontAwesome size={28} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter>
        <BottomMenu />
      </IonFooter>
      <ActionDialog isOpen={dialogOpen} title="Edit Email" dismissLabel="Cancel" onDismiss={closeDialog} onOk={ok} onClose={closeDialog} testId="edit-email">
        {confirming ? (
          <p className="invoice-details__confirm">
            The customer signs in with their e-mail: their login becomes {email} too. Press OK to change it.
          </p>
        ) : (
          <DialogTextField value={email} onChange={setEmail} hint="Email" />
        )}
      </ActionDialog>
    </IonPage>
  );
}
