/**
 * The dialogs of the lead actions, each in the shape of `ActionDialog`. Their
 * choices and fields belong to the details page, so a dialog opens again
 * with what was chosen or typed last.
 */
import { ActionDialog, DialogField, DialogTextField } from '../../core/ui/ActionDialog';
import { PlainDropdown } from '../../core/ui/PlainDropdown';
import { PROPOSAL_CHANNELS, WIN_KINDS, namesOf, type LeadDetailsState, type LeadDialog } from './useLeadDetails';

interface DialogsProps {
  state: LeadDetailsState;
  leadType: string;
}

export function LeadDialogs({ state, leadType }: DialogsProps) {
  const { dialog, setDialog, lists, choices: c, fields: f, actions: a } = state;
  const close = () => setDialog(null);
  // A dialog's own dismissal ends after its closing animation, when another may already be open.
  const closed = (which: LeadDialog) => () => setDialog((open) => (open === which ? null : open));
  const subscription = (
    <PlainDropdown
      label="Subscription product"
      options={namesOf(lists.subscriptionProducts, 'display_name')}
      value={c.chosenSubscriptionProduct}
      onChange={c.setChosenSubscriptionProduct}
    />
  );
  return (
    <>
      <ActionDialog
        isOpen={dialog === 'won'}
        title="Add Product"
        dismissLabel="Close"
        onDismiss={() => {
          f.setQuantity('');
          close();
        }}
        onOk={a.mark_as_won}
        onClose={closed('won')}
        testId="dialog-won"
      >
        <PlainDropdown label="Kind of win" options={WIN_KINDS} value={c.kindOfWin} onChange={c.setKindOfWin} />
        {c.kindOfWin === 'Subscription' ? (
          subscription
        ) : (
          <>
            <PlainDropdown label="Sale product" options={namesOf(lists.saleProducts, 'display_name')} value={c.chosenSaleProduct} onChange={c.setChosenSaleProduct} />
            <DialogTextField value={f.quantity} onChange={f.setQuantity} hint="Enter Quantity" numeric />
          </>
        )}
      </ActionDialog>

      <ActionDialog isOpen={dialog === 'lost'} title="Lost Reason" dismissLabel="Close" onDismiss={close} onOk={a.mark_as_lost} onClose={closed('lost')} testId="dialog-lost">
        <PlainDropdown label="Lost reason" options={namesOf(lists.lostReasons, 'name')} value={c.chosenLostReason} onChange={c.setChosenLostReason} />
      </ActionDialog>

      <ActionDialog isOpen={dialog === 'proposal'} title="Send Proposal" dismissLabel="Close" onDismiss={close} onOk={a.send_proposal} onClose={closed('proposal')} testId="dialog-proposal">
        <DialogField label="Send By: ">
          <PlainDropdown label="Send By" options={PROPOSAL_CHANNELS} value={c.proposalChannel} onChange={c.setProposalChannel} />
        </DialogField>
        {leadType === 'opportunity' ? <DialogField label="Proposal Product: ">{subscription}</DialogField> : null}
      </ActionDialog>

      <ActionDialog
        isOpen={dialog === 'activity'}
        title="Add Activity"
        dismissLabel="Cancel"
        onDismiss={() => {
          f.setDays('');
          close();
        }}
        onOk={a.create_activity}
        onClose={closed('activity')}
        testId="dialog-activity"
      >
        <DialogField label="Activity Type: ">
          <PlainDropdown label="Activity Type" options={namesOf(lists.activityTypes, 'name')} value={c.chosenActivityType} onChange={c.setChosenActivityType} />
        </DialogField>
        <DialogField label="Activity After: ">
          <DialogTextField value={f.days} onChange={f.setDays} hint="Enter number of days" numeric />
        </DialogField>
        <DialogField label="Comment: ">
          <DialogTextField value={f.comment} onChange={f.setComment} hint="Enter comment" lines={3} />
        </DialogField>
      </ActionDialog>

      <ActionDialog
        isOpen={dialog === 'contact'}
        title="Edit Contact Info"
        dismissLabel="Cancel"
        onDismiss={a.cancel_contact_info}
        onOk={a.save_contact_info}
        onClose={closed('contact')}
        testId="dialog-contact"
      >
        <DialogField label="Name: ">
          <DialogTextField value={f.contactName} onChange={f.setContactName} hint="Name" />
        </DialogField>
        <DialogField label="Email: ">
          <DialogTextField value={f.contactEmail} onChange={f.setContactEmail} hint="Email" />
        </DialogField>
        <DialogField label="Phone: ">
          <DialogTextField value={f.contactPhone} onChange={f.setContactPhone} hint="Phone" maxLength={13} />
        </DialogField>
        <DialogField label="Note: ">
          <DialogTextField value={f.contactNote} onChange={f.setContactNote} hint="Note" lines={3} />
        </DialogField>
      </ActionDialog>

      <ActionDialog isOpen={dialog === 'team'} title="Change Sales Team" dismissLabel="Cancel" onDismiss={close} onOk={a.change_sales_team} onClose={closed('team')} testId="dialog-team">
        <DialogField label="Sales Team: ">
          <PlainDropdown label="Sales Team" options={namesOf(lists.salesTeams, 'name')} value={c.chosenTeam} onChange={c.setChosenTeam} />
        </DialogField>
      </ActionDialog>

      <ActionDialog
        isOpen={dialog === 'app'}
        title="App Name"
        dismissLabel="Cancel"
        onDismiss={() => {
          f.setAppName('');
          close();
        }}
        onOk={a.store_has_app}
        onClose={closed('app')}
        testId="dialog-app"
      >
        <DialogTextField value={f.appName} onChange={f.setAppName} hint="Enter app name here..." lines={3} />
      </ActionDialog>
    </>
  );
}
