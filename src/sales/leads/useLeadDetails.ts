/**
 * The state of the lead details page: the lead's contact data and the lists
 * its actions offer (read when the page opens, one after the other), the
 * actions' choices and fields, which live as long as the page, and the
 * actions themselves.
 *
 * Every action that writes shows the progress dialog while its call runs;
 * its dialog's OK is disabled meanwhile. A choice is held as the text its
 * dropdown shows and turned into the first loaded row of that text when OK
 * needs the record.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { OdooApi } from '../../core/api/OdooApi';
import { describeOutcome } from '../../core/api/diagnostics';
import type { XmlRpcStruct, XmlRpcValue } from '../../core/api/xmlrpc';
import { buildSettings } from '../../core/config/buildSettings';
import { localDateTimeMillis } from '../../core/format/format';
import { RowReader, isWhole, isList, type Row } from '../../core/models/values';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import { errorText } from '../../core/services/accountSupport';
import { callPhone, openChat } from '../../core/ui/contactActions';
import { Helper } from '../../core/ui/Helper';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { htmlToText, textToHtml } from '../../core/ui/sanitizeHtml';
import type { Leads } from './Leads';
import {
  getActivityTypes,
  getLeadContactInfo,
  getLostReasons,
  getSaleProducts,
  getSalesTeams,
  getSubscriptionProducts,
  leadMethod,
  signedInUid,
  updateLead,
} from './leadsApi';
import { LeadsDetailsScreen } from './LeadsDetailsScreen';
import { leadListFor } from './LeadsListPage';

/** The six arguments of the details screen and its body. */
export interface LeadDetailsArgs {
  /** The place of `lead` in `leadsList`. */
  leadIndex: number;
  /** The record shown; not read again while the screen lives. */
  lead: Leads;
  /** "lead" or "opportunity": which status actions show, and which list the actions return to. */
  leadType: string;
  /** The list's title, part of the Prev./Next labels. */
  pageTitle: string;
  /** "internal" or "non_internal"; "internal" adds "Store has APP". */
  leadKind: string;
  /** The list Prev./Next step through. */
  leadsList: readonly Leads[];
}

/** Model record of `crm.lead` on the server, the `res_model_id` of a lead's reminders. */
export const CRM_LEAD_MODEL_ID = 781;

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const WIN_KINDS = ['Subscription', 'Sale'] as const;
export const PROPOSAL_CHANNELS = ['Email', 'WhatsApp'] as const;

export const MESSAGES = {
  contactName: 'Please add contact name!',
  email: 'Please add email!',
  phone: 'Please add phone!',
  emailRefused: 'Email is invalid from neverbounce!',
  emailUnchecked: 'Could not verify the e-mail, try again',
  opportunity: 'Marked as Opportunity',
  won: 'Marked as Won',
  addedToCart: 'Product added to cart',
  lost: 'Marked as Lost',
  quantity: 'Please enter quantity',
  quantityWhole: 'Please enter a whole number of at least 1',
  product: 'Please choose a product',
  lostReason: 'Please choose a lost reason',
  proposalSent: 'Proposal send successfully!',
  days: 'Please enter activity days after',
  daysWhole: 'Please enter the days as a whole number',
  activityType: 'Please choose an activity type',
  reminder: 'Reminder created successful!',
  emailFormat: 'Email is not in valid format',
  edited: 'Info edited successfully!',
  team: 'Please choose a sales team',
  teamChanged: 'Team change successful!',
  hasApp: 'Marked as store already has app!',
} as const;

export type LeadDialog = 'won' | 'lost' | 'proposal' | 'activity' | 'contact' | 'team' | 'app';

/** A value of a server row, as the server gave it. */
const valueOf = (row: Row | undefined, key: string): unknown => (row === undefined ? undefined : new RowReader(row, 'contact info').raw(key));

/** A text of a server row; the server's `false` (no value) and anything not a text count as "". */
export function rowText(row: Row | undefined, key: string): string {
  const v = valueOf(row, key);
  return typeof v === 'string' ? v : '';
}

/** A counter of a server row; 0 when it holds no whole number. */
const rowCount = (row: Row | undefined, key: string): number => {
  const v = valueOf(row, key);
  return isWhole(v) ? v : 0;
};

/** The id of the first row whose `key` is `chosen`, or null when none is. */
export function idOfFirst(rows: readonly Row[], key: string, chosen: string): number | null {
  const row = rows.find((r) => rowText(r, key) === chosen);
  const id = valueOf(row, 'id');
  return row !== undefined && isWhole(id) ? id : null;
}

/** The texts a list's dropdown offers. */
export const namesOf = (rows: readonly Row[], key: string): string[] => rows.map((r) => rowText(r, key));

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** A days or quantity text as a whole number, or null when it is none. */
export function wholeNumber(text: string): number | null {
  return WHOLE.test(text) ? Number(text.trim()) : null;
}

/** The reminder's deadline: now plus that many whole days, in local time. */
export function deadlineText(days: number, now: Date = new Date()): string {
  return localDateTimeMillis(new Date(now.getTime() + days * 86_400_000));
}

/** The chosen value of a list freshly loaded: the first row's text, or "" for an empty list. */
const firstOf = (rows: readonly Row[], key: string): string => (rows.length > 0 ? rowText(rows[0], key) : '');

export function useLeadDetails(args: LeadDetailsArgs) {
  const { lead, leadType, pageTitle, leadKind, leadsList, leadIndex } = args;
  const leadId = lead.id ?? 0;
  const navigator = useNavigator();

  const [contactInfo, setContactInfo] = useState<readonly Row[]>([]);
  const contactRef = useRef<readonly Row[]>([]);
  const [subscriptionProducts, setSubscriptionProducts] = useState<readonly Row[]>([]);
  const [saleProducts, setSaleProducts] = useState<readonly Row[]>([]);
  const [activityTypes, setActivityTypes] = useState<readonly Row[]>([]);
  const [salesTeams, setSalesTeams] = useState<readonly Row[]>([]);
  const [lostReasons, setLostReasons] = useState<readonly Row[]>([]);
  const [chosenSubscriptionProduct, setChosenSubscriptionProduct] = useState('');
  const [chosenSaleProduct, setChosenSaleProduct] = useState('');
  const [chosenActivityType, setChosenActivityType] = useState('');
  const [chosenTeam, setChosenTeam] = useState('');
  const [chosenLostReason, setChosenLostReason] = useState('');
  const [proposalChannel, setProposalChannel] = useState<string>('Email');
  const [kindOfWin, setKindOfWin] = useState<string>('Subscription');
  const [quantity, setQuantity] = useState('');
  const [days, setDays] = useState('');
  const [comment, setComment] = useState('');
  const [contactName, setContactName] = useState('');
  const [contactEmail, setContactEmail] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const [contactNote, setContactNote] = useState('');
  const noteAtOpen = useRef('');
  const [appName, setAppName] = useState('');
  const [dialog, setDialog] = useState<LeadDialog | null>(null);
  const [busy, setBusy] = useState(false);

  const contact = (): Row | undefined => contactRef.current[0];

  const get_lead_contact_info = useCallback(async () => {
    const rows = await getLeadContactInfo(leadId);
    contactRef.current = rows;
    setContactInfo(rows);
  }, [leadId]);

  // The open-time step: the six reads in order; a failed one ends it.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      try {
        await get_lead_contact_info();
        const subscription = await getSubscriptionProducts();
        setSubscriptionProducts(subscription);
        setChosenSubscriptionProduct(firstOf(subscription, 'display_name'));
        const sale = await getSaleProducts();
        setSaleProducts(sale);
        setChosenSaleProduct(firstOf(sale, 'display_name'));
        const types = await getActivityTypes();
        setActivityTypes(types);
        setChosenActivityType(firstOf(types, 'name'));
        const teams = await getSalesTeams();
        setSalesTeams(teams);
        setChosenTeam(firstOf(teams, 'name'));
        const reasons = await getLostReasons();
        setLostReasons(reasons);
        setChosenLostReason(firstOf(reasons, 'name'));
      } catch (e) {
        // Without the contact row the action buttons stay disabled: say why.
        console.log('lead details not fully loaded: ' + errorText(e));
        if (contactRef.current.length === 0) new Helper().showSnackBar(SOMETHING_WENT_WRONG, false);
      }
    })();
  }, [get_lead_contact_info]);

  const helper = new Helper();
  const red = (text: string) => helper.showSnackBar(text, false);
  const green = (text: string) => helper.showSnackBar(text, true);

  /** Runs `action` with the progress dialog over the page; gives what it gave. */
  const withProgress = async <T,>(action: () => Promise<T>): Promise<T> => {
    await helper.showProgressIndicator();
    try {
      return await action();
    } finally {
      helper.hideProgressIndicator();
    }
  };

  /** Runs a whole action with the page's buttons disabled. */
  const exclusive = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } catch (e) {
      console.log('lead action failed: ' + errorText(e));
    } finally {
      setBusy(false);
    }
  };

  const rereadContact = async () => {
    try {
      await get_lead_contact_info();
    } catch {
      // Its console line is written; the page keeps the contact data it had.
    }
  };

  const listArgs = { leadType, pageTitle, leadKind };

  /** Closes any dialog and makes a fresh list of the page's type the only screen. */
  const returnToList = () => {
    setDialog(null);
    const { element, name } = leadListFor(listArgs);
    void navigator.replaceAll(element, { name });
  };

  /** Back to the screen that opened the page; with none beneath it (after Prev./Next), a fresh list. */
  const closeScreen = () => {
    if (navigator.canPop()) navigator.pop();
    else returnToList();
  };

  /** Asks the server to check the lead's e-mail: "valid", any other verdict, or a failed call. */
  const neverbounce_check_email = async (): Promise<'valid' | 'refused' | 'failed'> => {
    const email = valueOf(contact(), 'email_from');
    const values = { lead_id: leadId, email: typeof email === 'string' ? email : false, company_id: buildSettings.companyId };
    const outcome = await withProgress(() => leadMethod('neverbounce_check_email', values));
    if (!outcome.ok) {
      console.log('Error: ' + outcome.message);
      return 'failed';
    }
    return outcome.value === 'valid' ? 'valid' : 'refused';
  };

  /** A write on the lead with the progress dialog; true when it went through. */
  const write = async (values: XmlRpcStruct): Promise<boolean> => {
    const error = await withProgress(() => updateLead(leadId, values));
    if (error !== null) console.log('update error ' + error);
    return error === null;
  };

  // ---- status actions --------------------------------------------------------

  const mark_as_opportunity = () =>
    exclusive(async () => {
      const first = contact();
      if (first !== undefined && rowText(first, 'contact_name') === '') return red(MESSAGES.contactName);
      if (first !== undefined && rowText(first, 'email_from') === '') return red(MESSAGES.email);
      const check = await neverbounce_check_email();
      if (check === 'failed') return red(MESSAGES.emailUnchecked);
      if (check === 'refused') {
        red(MESSAGES.emailRefused);
        return closeScreen();
      }
      if (first !== undefined && rowText(first, 'phone') === '') return red(MESSAGES.phone);
      if (!(await write({ type: 'opportunity' }))) return;
      green(MESSAGES.opportunity);
      returnToList();
    });

  const mark_as_won = async () => {
    const subscription = kindOfWin === 'Subscription';
    const productId = subscription
      ? idOfFirst(subscriptionProducts, 'display_name', chosenSubscriptionProduct)
      : idOfFirst(saleProducts, 'display_name', chosenSaleProduct);
    if (productId === null) return red(MESSAGES.product);
    let qty = 0;
    if (!subscription) {
      if (quantity === '') return red(MESSAGES.quantity);
      const n = wholeNumber(quantity);
      if (n === null || n < 1) return red(MESSAGES.quantityWhole);
      qty = n;
    }
    const outcome = await withProgress(() => leadMethod('odoo_mobile_app_mark_as_won', { lead_id: leadId, type: kindOfWin, product_id: productId, qty }));
    if (!outcome.ok) return console.log('Error: ' + outcome.message);
    if (subscription) {
      green(MESSAGES.won);
      return returnToList();
    }
    setQuantity('');
    green(MESSAGES.addedToCart);
  };

  const mark_as_lost = async () => {
    const reasonId = idOfFirst(lostReasons, 'name', chosenLostReason);
    if (reasonId === null) return red(MESSAGES.lostReason);
    if (!(await write({ active: false, lost_reason: reasonId }))) return;
    green(MESSAGES.lost);
    returnToList();
  };

  // ---- follow-up -------------------------------------------------------------

  const send_proposal = async () => {
    const productId = leadType === 'opportunity' ? idOfFirst(subscriptionProducts, 'display_name', chosenSubscriptionProduct) : null;
    if (leadType === 'opportunity' && productId === null) return red(MESSAGES.product);
    const uid = await signedInUid();
    const values: Record<string, XmlRpcValue> = { lead_id: leadId };
    if (productId !== null) values.product_id = productId;
    values.send_by = proposalChannel;
    values.user_id = uid;
    if (proposalChannel === 'Email') {
      const check = await neverbounce_check_email();
      if (check === 'failed') return red(MESSAGES.emailUnchecked);
      if (check === 'refused') {
        red(MESSAGES.emailRefused);
        return setDialog(null);
      }
    }
    const outcome = await withProgress(() => leadMethod('odoo_mobile_app_send_proposal', values));
    if (!outcome.ok) return console.log('Error: ' + outcome.message);
    const first = contact();
    if (first !== undefined) {
      const counter = proposalChannel === 'Email' ? 'proposal_send_email' : 'proposal_send_whatsapp';
      await updateLead(leadId, { [counter]: rowCount(first, counter) + 1 });
    }
    await rereadContact();
    if (proposalChannel === 'Email') {
      green(MESSAGES.proposalSent);
    } else {
      const text = typeof outcome.value === 'string' ? outcome.value : describeOutcome(outcome.value);
      if (!(await openChat(rowText(contact(), 'phone'), text))) return;
    }
    setDialog(null);
  };

  const create_activity = async () => {
    if (days === '') return red(MESSAGES.days);
    const n = wholeNumber(days);
    if (n === null) return red(MESSAGES.daysWhole);
    const typeId = idOfFirst(activityTypes, 'name', chosenActivityType);
    if (typeId === null) return red(MESSAGES.activityType);
    const uid = await signedInUid();
    const phone = valueOf(contact(), 'phone');
    const values: XmlRpcStruct = {
      activity_type_id: typeId,
      res_id: leadId,
      res_model_id: CRM_LEAD_MODEL_ID,
      summary: `${lead.name} ${chosenActivityType}`,
      date_deadline: deadlineText(n),
      // The server keeps the note as HTML: the comment shows as typed, its line breaks kept.
      note: textToHtml(comment),
      user_id: uid,
      status: 'pending',
      phone: typeof phone === 'string' ? phone : false,
    };
    console.log(describeOutcome(values));
    const response = await withProgress(() => new OdooApi().create('mail.activity', [values]));
    if (response.hasError()) {
      console.log('update error ' + response.getErrorMessage());
    } else {
      await updateLead(leadId, { created_reminder: true });
      green(MESSAGES.reminder);
    }
    setDialog(null);
  };

  const schedule_meeting = () => {
    const screenArgs = { bookingType: 'is_calendar', sourceModel: 'crm.lead', lead: [...contactRef.current] };
    void navigator.push(buildScreen('NewCalendarEvent', screenArgs), { name: 'NewCalendarEvent' });
  };

  // ---- record edits ----------------------------------------------------------

  const edit_contact_info = () => {
    const first = contact();
    const note = htmlToText(valueOf(first, 'description'));
    setContactName(rowText(first, 'contact_name'));
    setContactEmail(rowText(first, 'email_from'));
    setContactPhone(rowText(first, 'phone'));
    setContactNote(note);
    noteAtOpen.current = note;
    setDialog('contact');
  };

  const save_contact_info = async () => {
    if (!EMAIL_PATTERN.test(contactEmail)) return red(MESSAGES.emailFormat);
    const values: Record<string, XmlRpcValue> = { contact_name: contactName, email_from: contactEmail, phone: contactPhone, lead_complete: true };
    // The note goes back only when it was changed, so an edit of the name keeps the note's formatting.
    if (contactNote !== noteAtOpen.current) values.description = textToHtml(contactNote);
    values.neverbounce_status = 'not_checked';
    if (!(await write(values))) return;
    green(MESSAGES.edited);
    setContactName('');
    setContactEmail('');
    setContactPhone('');
    setDialog(null);
    await rereadContact();
  };

  const cancel_contact_info = () => {
    setContactName('');
    setContactEmail('');
    setContactPhone('');
    setContactNote('');
    setDialog(null);
  };

  const change_sales_team = async () => {
    const team = salesTeams.find((r) => rowText(r, 'name') === chosenTeam);
    const teamId = valueOf(team, 'id');
    if (team === undefined || !isWhole(teamId)) return red(MESSAGES.team);
    const leader = valueOf(team, 'user_id');
    const leaderId = isList(leader) && isWhole(leader[0]) ? leader[0] : 0;
    if (!(await write({ user_id: leaderId, team_id: teamId }))) return;
    green(MESSAGES.teamChanged);
    returnToList();
  };

  const store_has_app = async () => {
    if (!(await write({ active: false, has_app: true, app_name: appName }))) return;
    green(MESSAGES.hasApp);
    setAppName('');
    returnToList();
  };

  // ---- call, chat, Prev./Next ------------------------------------------------

  /** Counts a contact attempt on the lead, reads the contact data again and opens the phone or the chat with its phone. */
  const contactAttempt = async (counter: 'phone_calls_made' | 'whatsapp_message_send', open: (phone: string) => Promise<boolean>) => {
    const first = contact();
    if (first !== undefined) {
      await updateLead(leadId, { [counter]: rowCount(first, counter) + 1 });
      await rereadContact();
    }
    await open(rowText(contact(), 'phone'));
  };

  const call = () => exclusive(() => contactAttempt('phone_calls_made', (phone) => callPhone(phone)));
  const chat = () => exclusive(() => contactAttempt('whatsapp_message_send', (phone) => openChat(phone)));

  const stepTo = (index: number) => {
    const next = leadsList[index];
    if (next === undefined) return;
    const screen = createElement(LeadsDetailsScreen, { ...args, leadIndex: index, lead: next });
    void navigator.replaceAll(screen, { name: 'LeadsDetailsScreen' });
  };

  return {
    contactInfo,
    contactLoaded: contactInfo.length > 0,
    busy,
    dialog,
    setDialog,
    lists: { subscriptionProducts, saleProducts, activityTypes, salesTeams, lostReasons },
    choices: {
      chosenSubscriptionProduct,
      setChosenSubscriptionProduct,
      chosenSaleProduct,
      setChosenSaleProduct,
      chosenActivityType,
      setChosenActivityType,
      chosenTeam,
      setChosenTeam,
      chosenLostReason,
      setChosenLostReason,
      proposalChannel,
      setProposalChannel,
      kindOfWin,
      setKindOfWin,
    },
    fields: {
      quantity,
      setQuantity,
      days,
      setDays,
      comment,
      setComment,
      contactName,
      setContactName,
      contactEmail,
      setContactEmail,
      contactPhone,
      setContactPhone,
      contactNote,
      setContactNote,
      appName,
      setAppName,
    },
    actions: {
      mark_as_opportunity,
      mark_as_won,
      mark_as_lost,
      send_proposal,
      create_activity,
      schedule_meeting,
      edit_contact_info,
      save_contact_info,
      cancel_contact_info,
      change_sales_team,
      store_has_app,
      call,
      chat,
      previous_lead: () => stepTo(leadIndex - 1),
      next_lead: () => stepTo(leadIndex + 1),
    },
  };
}

export type LeadDetailsState = ReturnType<typeof useLeadDetails>;

