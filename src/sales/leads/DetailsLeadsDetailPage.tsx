import type { ReactNode } from 'react';
import { IonButton, IonContent, IonFab, IonFabButton } from '@ionic/react';
import { buildSettings } from '../../core/config/buildSettings';
import { resourceUrl } from '../../core/platform/http/httpClient';
import { AppIcon } from '../../core/ui/AppIcon';
import { htmlToText } from '../../core/ui/sanitizeHtml';
import { standardButton } from '../../core/ui/standardButton';
import { LeadDialogs } from './leadDialogs';
import { rowText, useLeadDetails, type LeadDetailsArgs } from './useLeadDetails';
import './leads.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

function Line({ label, value }: { label: string; value: string }) {
  return (
    <p className="lead-details__line">
      <span className="lead-details__label">{label}</span>
      {value}
    </p>
  );
}

function Heading({ children }: { children: ReactNode }) {
  return <h3 className="lead-details__heading">{children}</h3>;
}

/** The lead's business card from the server; a grey box while it loads. */
function businessCardUrl(id: number | null): string {
  return resourceUrl(`${buildSettings.serverBaseUrl}/web/image?model=crm.lead&id=${id ?? 0}&field=business_card`);
}

/**
 * The body of the lead details screen: the lead's name and status, its
 * contact and company data, note and business card, the buttons of the lead
 * actions, Prev./Next through the list it was opened from, and the call and
 * chat buttons. The contact rows show once the contact data have been read;
 * until then the action buttons wait, disabled.
 */
export function DetailsLeadsDetailPage(args: LeadDetailsArgs) {
  const { lead, leadType, pageTitle, leadKind, leadIndex, leadsList } = args;
  const state = useLeadDetails(args);
  const { contactInfo, contactLoaded, busy, setDialog, actions: a } = state;
  const contact = contactInfo[0];
  const note = contact !== undefined ? htmlToText(rowText(contact, 'description')) : '';
  const disabled = !contactLoaded || busy;

  const buttons: [label: string, icon: string, colour: number, run: () => void, shown: boolean][] = [
    ['Mark as Opportunity', 'description', 0xff2ecc71, () => void a.mark_as_opportunity(), leadType === 'lead'],
    ['Mark as Won', 'verified', 0xff2ecc71, () => setDialog('won'), leadType === 'opportunity'],
    ['Send Proposal', 'send', 0xff3498db, () => setDialog('proposal'), true],
    ['Schedule Meeting', 'event', 0xff349888, a.schedule_meeting, true],
    ['Create Reminder', 'notifications_active', 0xffe67e22, () => setDialog('activity'), true],
    ['Edit Contact Info', 'edit_note', 0xff5dade2, a.edit_contact_info, true],
    ['Change Sales Team', 'groups', 0xff7aad77, () => setDialog('team'), true],
    ['Store has APP', 'close', 0xffe74c3c, () => setDialog('app'), leadKind === 'internal'],
    ['Mark as Lost', 'close', 0xffe74c3c, () => setDialog('lost'), true],
  ];

  return (
    <IonContent className={`lead-details ${FLOATING_BUTTON_ROOM}`} data-testid="lead-details">
      <div className="lead-details__body">
        <h2 className="lead-details__name">{lead.name}</h2>
        <div className="lead-details__labels">
          {lead.proposal_sent === true ? <span className="lead-label lead-label--done">Proposal Send</span> : null}
          {lead.lead_complete === true ? <span className="lead-label lead-label--done">Lead Complete</span> : null}
          {lead.created_reminder === true ? <span className="lead-label lead-label--reminder">Created Reminder</span> : null}
          {lead.no_intrest === true ? <span className="lead-label lead-label--lost">Not Intrested</span> : null}
        </div>

        <section className="lead-details__card">
          <Heading>Contatct Info:</Heading>
          {contact !== undefined && rowText(contact, 'contact_name') !== '' ? <Line label="Name: " value={rowText(contact, 'contact_name')} /> : null}
          {lead.partner_building_id[0] !== 0 ? <Line label="Building: " value={lead.partner_building_id[1]} /> : null}
          {contact !== undefined && rowText(contact, 'phone') !== '' ? <Line label="Phone: " value={rowText(contact, 'phone')} /> : null}
          {contact !== undefined && rowText(contact, 'email_from') !== '' ? <Line label="Email: " value={rowText(contact, 'email_from')} /> : null}
        </section>

        <section className="lead-details__card">
          <Heading>Leads Info:</Heading>
          {lead.industry_id[0] !== 0 ? <Line label="Industry: " value={lead.industry_id[1]} /> : null}
          {lead.employee_number !== '' ? <Line label="Employee Number: " value={lead.employee_number} /> : null}
          {lead.no_of_stores !== '' ? <Line label="Number of Stores: " value={lead.no_of_stores} /> : null}
          {note !== '' ? (
            <>
              <p className="lead-details__label lead-details__note-label">Note:</p>
              <p className="lead-details__note" data-testid="lead-note">
                {note}
              </p>
            </>
          ) : null}
        </section>

        <section className="lead-details__card">
          <Heading>Businnes Card:</Heading>
          <div className="lead-details__card-picture">
            <img src={businessCardUrl(lead.id)} alt="Business card" />
          </div>
        </section>

        <div className="lead-details__actions">
          {buttons
            .filter(([, , , , shown]) => shown)
            .map(([label, icon, colour, run]) => (
              <div key={label}>{standardButton(colour, label, icon, run, { expand: 'block', disabled })}</div>
            ))}
        </div>

        <div className="lead-details__nav">
          {leadIndex >= 1 ? (
            <IonButton shape="round" color="primary" className="lead-details__nav-button" onClick={a.previous_lead}>
              <AppIcon name="arrow_back" size={20} />
              <span>{`Prev. ${pageTitle}`}</span>
            </IonButton>
          ) : (
            <span />
          )}
          {leadIndex + 1 < leadsList.length ? (
            <IonButton shape="round" color="primary" className="lead-details__nav-button" onClick={a.next_lead}>
              <span>{`Next ${pageTitle}`}</span>
              <AppIcon name="arrow_forward" size={20} />
            </IonButton>
          ) : null}
        </div>
      </div>

      <IonFab slot="fixed" vertical="bottom" horizontal="end" className="lead-details__fabs">
        <IonFabButton color="primary" aria-label="Call" onClick={() => void a.call()} disabled={disabled}>
          <AppIcon name="phone" size={24} />
        </IonFabButton>
        <IonFabButton className="lead-details__chat" aria-label="Chat" onClick={() => void a.chat()} disabled={disabled}>
          <AppIcon name="fa-brands fa-whatsapp" fontAwesome size={28} />
        </IonFabButton>
      </IonFab>

      <LeadDialogs state={state} leadType={leadType} />
    </IonContent>
  );
}
