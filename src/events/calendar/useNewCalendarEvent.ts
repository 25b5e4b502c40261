/**
 * The state and the submit of the "Add to Calendar" form: the six texts,
 * the lead's link, the day and the time range; the checks in their order,
 * the position, and the create, one at a time.
 */
import { useRef, useState } from 'react';
import { buildSettings } from '../../core/config/buildSettings';
import { localDayAt, serverDateTimeText } from '../../core/format/serverDateTime';
import { UserInformation } from '../../core/models/userInformation';
import { formPosition } from '../../core/platform/position';
import { Helper } from '../../core/ui/Helper';
import { completeRange, FIRST_RANGE, type TimeRangeValue } from '../../core/ui/TimeRangePicker';
import { createCalendarEvent } from './calendarCalls';

export const MESSAGES = {
  subject: 'Please enter subject',
  location: 'Please enter location',
  description: 'Please enter description',
  time: 'Please select time',
  user: 'User information could not be retrieved',
  position: 'Unable to fetch location',
  added: 'Successfully add to calendar!!!',
  failed: 'Calendar error!!!',
} as const;

/** Days the day strip offers: today and the next 179. */
export const FORM_DAYS = 180;

export interface Texts {
  subject: string;
  location: string;
  customerName: string;
  customerPhone: string;
  customerEmail: string;
  description: string;
}

const EMPTY: Texts = { subject: '', location: '', customerName: '', customerPhone: '', customerEmail: '', description: '' };

/** A lead's value as the field's text: a server false (an empty field) gives "". */
const leadText = (v: unknown): string => (typeof v === 'string' ? v : '');

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A create the server took answers the list of the new id. */
const created = (result: unknown): boolean =>
  (Array.isArray(result) && result.length > 0 && result.every((id) => Number.isInteger(id))) || (typeof result === 'number' && Number.isInteger(result));

/** The form's texts at the start: empty, with the lead's contact data when opened from a lead. */
function startTexts(lead: readonly unknown[] | null): Texts {
  const first = lead?.[0];
  if (!isRecord(first)) return EMPTY;
  return { ...EMPTY, customerName: leadText(first.contact_name), customerPhone: leadText(first.phone), customerEmail: leadText(first.email_from) };
}

function startOpportunity(lead: readonly unknown[] | null): number | null {
  const first = lead?.[0];
  return isRecord(first) && Number.isInteger(first.id) ? (first.id as number) : null;
}

export function useNewCalendarEvent(lead: readonly unknown[] | null) {
  const [createdAt] = useState(() => new Date());
  const [texts, setTexts] = useState<Texts>(() => startTexts(lead));
  const [opportunityId] = useState(() => startOpportunity(lead));
  const [selectedDate, setSelectedDate] = useState<Date>(createdAt);
  const [range, setRange] = useState<TimeRangeValue>(FIRST_RANGE);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const set = (key: keyof Texts) => (value: string) => setTexts((t) => ({ ...t, [key]: value }));

  const handleSubmit = async () => {
    if (running.current) return;
    const helper = new Helper();
    const red = (text: string) => helper.showSnackBar(text, false);
    if (texts.subject === '') return red(MESSAGES.subject);
    if (texts.location === '') return red(MESSAGES.location);
    if (texts.description === '') return red(MESSAGES.description);
    const chosen = completeRange(range);
    if (chosen === null) return red(MESSAGES.time);
    running.current = true;
    setBusy(true);
    try {
      let partnerId: number | null;
      try {
        partnerId = (await new UserInformation().getUserInformation()).partnerId;
      } catch {
        partnerId = null;
      }
      if (partnerId === null) return red(MESSAGES.user);
      const position = await formPosition();
      if (position === null) return red(MESSAGES.position);
      const values = {
        name: texts.subject,
        location: texts.location,
        description: texts.description,
        customer_name: texts.customerName,
        customer_phone: texts.customerPhone,
        customer_email: texts.customerEmail,
        start: serverDateTimeText(localDayAt(selectedDate, chosen.start)),
        stop: serverDateTimeText(localDayAt(selectedDate, chosen.end)),
        partner_ids: [[6, 0, [partnerId]]],
        company_id: buildSettings.companyId,
        build_application_id: buildSettings.applicationId,
        // The calendar page lists its entries by this kind: an entry without it would never show there.
        booking_type: 'is_calendar',
        latitude: position.latitude,
        longitude: position.longitude,
        ...(opportunityId === null ? {} : { opportunity_id: opportunityId }),
      };
      const response = await createCalendarEvent(values);
      if (!response.hasError() && created(response.result)) {
        helper.showSnackBar(MESSAGES.added, true);
        setTexts(EMPTY);
      } else {
        red(MESSAGES.failed);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { createdAt, texts, set, selectedDate, setSelectedDate, range, setRange, busy, handleSubmit };
}
