/*
 * Tests the form that offers a property for sale: its checks, the lead it creates and what it
 * shows after success or failure. The helper fill enters a complete form and submit taps the
 * button, so a rendering test adds only the step it is about. Created records are read back from
 * the calls the fake server recorded, and messages from a spy on the snack bar. The checks and the
 * description text are also tested by calling their functions directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timedOut } from '../../core/platform/http/HttpResponse';
import { Helper } from '../../core/ui/Helper';
import { overlayStore } from '../../core/ui/overlayStore';
import { fakeLeadServer, fault, signInStaff, STAFF_UID, type Call } from '../leads/fakeLeadServer.node';
import { renderScreen, settleDialogs } from '../renderScreen.node';
import { SellProperty, propertyChecks, propertyDescription } from './SellProperty';

let server: ReturnType<typeof fakeLeadServer>;
let said: { mock: { calls: [string, boolean][] } };

beforeEach(async () => {
  overlayStore.reset();
  await signInStaff();
  // No answers are set here: the server's usual ones let a create succeed, and the failure tests
  // put in their own.
  server = fakeLeadServer();
  said = vi.spyOn(Helper.prototype, 'showSnackBar');
});
afterEach(async () => {
  await settleDialogs();
  vi.restoreAllMocks();
  overlayStore.reset();
});

const lastSnack = () => said.mock.calls.at(-1) ?? null;
/**
 * This form uses the plain create call, whose values are a list of records, so the tests below
 * look at its first entry.
 */
const creates = () => server.calls.filter((c): c is Extract<Call, { kind: 'create' }> => c.kind === 'create');
const type = (hint: string, text: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });
const submit = () => act(async () => void fireEvent.click(screen.getByText('Submit').closest('ion-button')!));

async function fill() {
  type('Enter Name', 'Marina flat');
  type('Enter Phone Number', '501234567');
  type('Enter Email', 'owner@example.ae');
  fireEvent.click(screen.getByRole('button', { name: 'Select Type' }));
  // The choices open in a sheet, so the row has to be awaited; the class keeps the match to the
  // sheet's own labels.
  fireEvent.click(await screen.findByText('Apartment', { selector: '.app-picker-sheet__label' }));
  // Holds tags, an ampersand and a line break, each of which has to be converted for the
  // description.
  type('Enter Note', 'Sea view <b>2 beds</b> & parking\nready in May');
}

describe('SellProperty', () => {
  // Passes every check. One digit is enough for the phone, because only an empty number is
  // refused.
  const filled = { name: 'Flat', phone: { country: 'AE', digits: '5' }, email: 'a@b.ae', notes: 'n', propertyType: 'Villa', propertyValues: {} };
  it.each([
    [{ name: '', phone: { country: 'AE', digits: '' } }, 'Please enter name'],
    [{ phone: { country: 'AE', digits: '' }, email: '' }, 'Please enter phone number'],
    [{ email: '' }, 'Please enter email'],
    [{ email: 'a@b.c' }, 'Email is not in valid format'],
    [{ propertyType: null, notes: '' }, 'Please enter type'],
    [{ notes: '' }, 'Please enter notes'],
    [{}, null],
  ] as const)('%o gives %s', (over, message) => {
    expect(propertyChecks({ ...filled, ...over } as typeof filled).find(([failed]) => failed)?.[1] ?? null).toBe(message);
  });

  it('creates the user’s lead with the typed text kept as text in the description, then empties the form', async () => {
    renderScreen(<SellProperty />);
    await fill();
    await submit();
    await waitFor(() => expect(lastSnack()).toEqual(['Property added successfully for sell!!!', true]));
    expect(creates()).toHaveLength(1);
    expect(creates()[0]).toMatchObject({ model: 'crm.lead' });
    // The whole record is compared, so an extra or missing key fails the test. The typed tags
    // arrive escaped and are read as text, and the only real markup is the line breaks. The name
    // carries a suffix that tells what the lead is about.
    expect(creates()[0].values).toEqual([
      {
        name: 'Marina flat - Sell Property',
        phone: '+971501234567',
        email_from: 'owner@example.ae',
        description: 'Property Type: Apartment<br>Notes: Sea view &lt;b&gt;2 beds&lt;/b&gt; &amp; parking<br>ready in May',
        user_id: STAFF_UID,
        contact_name: 'Hala Nasser',
        partner_id: 3,
        company_id: 181,
        mobile_app_builder_id: 120,
        type: 'lead',
      },
    ]);
    expect(screen.getByPlaceholderText('Enter Name')).toHaveValue('');
    // With no type chosen the button shows its hint again.
    expect(screen.getByRole('button', { name: 'Select Type' })).toHaveTextContent('Select Type');
  });

  it.each([
    ['a server fault', () => fault('boom'), 'Something went wrong'],
    ['a refused connection', () => new TypeError('Failed to fetch'), 'Something went wrong'],
    ['a reply without an id', () => false, 'Something went wrong'],
    ['no answer within the time-out', () => timedOut(), 'The server did not answer'],
  ])('keeps the form after %s and says so in red', async (_, answer, text) => {
    // Only the create call gets the answer of the row. A plain false is no fault, but without an
    // id it still counts as a failure and must not empty the form.
    server.answerWith((call, usual) => (call.kind === 'create' ? answer() : usual(call)));
    renderScreen(<SellProperty />);
    await fill();
    await submit();
    await waitFor(() => expect(lastSnack()).toEqual([text, false]));
    expect(screen.getByPlaceholderText('Enter Name')).toHaveValue('Marina flat');
    expect(screen.getByRole('button', { name: 'Select Type' })).toHaveTextContent('Apartment');
  });

  it('sends the dialling code of a country chosen after the number was typed', async () => {
    renderScreen(<SellProperty />);
    await fill();
    // The digits were typed under +971. Choosing another country afterwards has to rebuild the
    // complete number, giving +966 and the same nine digits.
    fireEvent.click(screen.getByRole('button', { name: /Country:/ }));
    fireEvent.change(await screen.findByPlaceholderText('Search country'), { target: { value: 'saudi' } });
    fireEvent.click(await screen.findByText('Saudi Arabia'));
    await submit();
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(creates()[0].values[0]).toMatchObject({ phone: '+966501234567' });
  });

  it('writes the type and notes on lines of their own', () => {
    // A carriage return followed by a newline makes one break and not two, and double quotes are
    // escaped as well.
    expect(propertyDescription('Villa', 'a "b"\r\nc')).toBe('Property Type: Villa<br>Notes: a &quot;b&quot;<br>c');
  });

  it('sends an over-long phone number as typed, flagged under the field', async () => {
    renderScreen(<SellProperty />);
    await fill();
    // Fifteen digits bring up the mark under the field, but the checks do not look at the length,
    // so the number goes out in full behind +971.
    type('Enter Phone Number', '501234567890123');
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    await submit();
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(creates()[0].values[0]).toMatchObject({ phone: '+971501234567890123' });
  });
});
