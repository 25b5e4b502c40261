import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { BottomMenu } from '../../shell/screens';
import type { TechSupport } from './TechSupport';
import '../daily.css';

function Line({ label, value }: { label: string; value: string | null }) {
  return (
    <p className="daily-details__line">
      <span>
        <span className="daily-details__label">{label}</span>
        {value}
      </span>
    </p>
  );
}

const given = (v: string | null): v is string => v !== null && v !== '';

/** A ticket's texts as written: markup in them shows as text. */
export function DetailsTechSupportDetailPage({ ticket }: { ticket: TechSupport }) {
  return (
    <IonContent className="daily-details" data-testid="ticket-details">
      <div className="daily-details__body">
        <h2 className="daily-details__title">{ticket.name ?? 'No Name'}</h2>
        <p className="daily-details__line daily-details__centre daily-details__label">Status: {ticket.stageName}</p>
        <Line label="Customer: " value={ticket.customer_name} />
        {given(ticket.email) ? <Line label="Email: " value={ticket.email} /> : null}
        {given(ticket.phone) ? <Line label="Phone: " value={ticket.phone} /> : null}
        <Line label="Application: " value={ticket.applicationName} />
        {given(ticket.subject) ? <Line label="Subject: " value={ticket.subject} /> : null}
        {given(ticket.description) ? (
          <>
            <h3 className="daily-details__heading">Issue Description:</h3>
            <p className="daily-details__plain">{ticket.description}</p>
          </>
        ) : null}
        {given(ticket.solution) ? (
          <>
            <h3 className="daily-details__heading">Solution Description:</h3>
            <p className="daily-details__plain">{ticket.solution}</p>
          </>
        ) : null}
      </div>
    </IonContent>
  );
}

/** One ticket: its name in the app bar, its texts, and the bottom menu. */
export function TechSupportDetailsScreen({ ticket }: { ticket: TechSupport }) {
  return (
    <IonPage className="daily-screen" data-testid="ticket-screen">
      <ScreenAppBar title={ticket.name ?? 'No Name'} />
      <DetailsTechSupportDetailPage ticket={ticket} />
      <IonFooter className="daily-screen__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
