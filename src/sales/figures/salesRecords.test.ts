import { describe, expect, it } from 'vitest';
import { Commissions, Invoices, MyTeamUsers, Sales, Subscriptions, Targets, amountOfText, amountText, recurrenceUnit } from './salesRecords';

const sale = { id: 1, name: 'S001', partner_id: [4, 'Sahara'], date_order: false, amount_total: 1234.5, currency_id: [130, 'AED'], state: 'sale' };
const subscription = { id: 2, name: 'SUB1', partner_id: false, date_start: '2025-01-01', recurring_interval: 1, recurring_rule_type: 'monthly', recurring_total: 0, currency_id: [2, 'USD'], state: 'open' };

describe('figures in their text forms', () => {
  it.each([
    [1234.5, '1234.50'],
    [0, '0.00'],
    [2.675, '2.68'],
    [1000000, '1000000.00'],
  ])('amount %d shows as %s', (n, text) => expect(amountText(n)).toBe(text));

  it.each([
    ['5000.0', '5000.00'],
    ['62.5', '62.50'],
    ['', '0.00'],
    ['false', '0.00'],
    ['abc', '0.00'],
  ])('amount text %j shows as %s', (t, text) => expect(amountOfText(t)).toBe(text));

  it.each([
    ['monthly', 'month'],
    ['weekly', 'week'],
    ['daily', 'day'],
    ['yearly', 'year'],
    ['quarterly', 'quarter'],
  ])('recurrence %s is %s', (rule, unit) => expect(recurrenceUnit(rule)).toBe(unit));
});

describe('parsing the rows', () => {
  it('keeps a sale order’s date as its text form and fails a row of the wrong kind', () => {
    const s = Sales.fromMap(sale);
    expect([s.date_order, s.amount_total, s.currency_id]).toEqual(['false', 1234.5, [130, 'AED']]);
    expect(Sales.fromMap({ ...sale, date_order: undefined }).date_order).toBe('');
    for (const bad of [{ partner_id: false }, { currency_id: false }, { amount_total: '12' }, { state: false }]) expect(() => Sales.fromMap({ ...sale, ...bad })).toThrow();
  });

  it('gives a subscription without a customer an empty pair, and needs its currency and id', () => {
    const s = Subscriptions.fromMap(subscription);
    expect([s.partner_id, s.recurring_interval]).toEqual([[0, ''], '1']);
    expect(() => Subscriptions.fromMap({ ...subscription, currency_id: false })).toThrow();
    expect(() => Subscriptions.fromMap({ ...subscription, id: undefined })).toThrow();
  });

  it('reads commissions and targets as texts: reals with their decimal, false as "false", none as ""', () => {
    const c = Commissions.fromMap({ id: 3, name: 'C', invoice_partner_id: false, invoice_date: false, invoice_amount: false, commission_percent: 5, commission_amount: 62.5 });
    expect([c.invoice_partner_id, c.invoice_date, c.invoice_amount, c.commission_percent, c.commission_amount]).toEqual([[0, ''], 'false', 'false', '5.0', '62.5']);
    expect(Commissions.fromMap({ name: 'C', invoice_partner_id: [1, 'X'] }).commission_percent).toBe('');
    expect(() => Commissions.fromMap({ name: 'C', invoice_partner_id: 'X' })).toThrow();
    expect(Targets.fromMap({ id: 1, target_amount: 5000 }).target_amount).toBe('5000.0');
  });

  it('keeps a member’s missing phone and an invoice’s missing phone as "false"', () => {
    expect(MyTeamUsers.fromMap({ id: 9, name: 'Ziad', phone: false, email: false })).toMatchObject({ phone: 'false', email: 'false' });
    const inv = Invoices.fromMap({ id: 5, name: 'INV1', partner_id: [7, 'Sahara'], amount_total: 1250, partner_phone: false, partner_mobile: false, partner_email: false, payment_state: 'not_paid' });
    expect([inv.partner_phone, inv.customerId]).toEqual(['false', 7]);
  });
});
