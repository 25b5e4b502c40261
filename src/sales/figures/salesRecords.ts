/**
 * The records of the sales figures: sale orders, subscriptions, customer
 * invoices, commissions and targets, and the sales team. Each parser keeps
 * its own rule for a server `false` and for a value of the wrong kind, which
 * fails the row (and with it the whole read).
 */
import { RowReader, isNumber, roundHalfAwayFromZero, textForm } from '../../core/models/values';

/** Missing or null give ""; anything else its text form (a `false` gives "false"). */
function textOrEmpty(r: RowReader, key: string, numbers: 'whole' | 'real' = 'whole'): string {
  const v = r.raw(key);
  return v === undefined || v === null ? '' : textForm(v, numbers);
}

/** A pair [id, display name] copied as it came; it must be a list. */
function pairOf(r: RowReader, key: string): unknown[] {
  return [...r.list(key)];
}

/** `false` gives [0, ""]; otherwise a copy of the list. */
function pairOrNone(r: RowReader, key: string): unknown[] {
  return r.raw(key) === false ? [0, ''] : pairOf(r, key);
}

/** The display name of a pair, "" when it has none. */
export const nameOf = (pair: readonly unknown[]): string => (pair.length > 1 && pair[1] !== undefined ? textForm(pair[1]) : '');

/** An amount with exactly two decimals, rounded half away from zero: 1234.5 → "1234.50". */
export function amountText(amount: number): string {
  return roundHalfAwayFromZero(amount, 2).toFixed(2);
}

/** An amount held as text: a decimal number with two decimals, anything else (the empty text, "false") "0.00". */
export function amountOfText(text: string): string {
  const n = text.trim() === '' ? NaN : Number(text);
  return isNumber(n) && Number.isFinite(n) ? amountText(n) : '0.00';
}

function idCheck(r: RowReader, required: boolean): void {
  if (required) r.whole('id');
  else r.wholeOr('id', null);
}

export class Sales {
  constructor(
    readonly name: string,
    readonly partner_id: unknown[],
    readonly date_order: string,
    readonly amount_total: number,
    readonly currency_id: unknown[],
    readonly state: string,
  ) {}

  static fromMap(row: unknown): Sales {
    const r = RowReader.of(row, 'Sales');
    idCheck(r, false);
    return new Sales(textForm(r.raw('name')), pairOf(r, 'partner_id'), textOrEmpty(r, 'date_order'), r.real('amount_total'), pairOf(r, 'currency_id'), r.text('state'));
  }
}

/** The unit of a recurrence: daily → day, weekly → week, monthly → month, yearly → year; other rules lose every "ly". */
export function recurrenceUnit(rule: string): string {
  const units: Record<string, string> = { daily: 'day', weekly: 'week', monthly: 'month', yearly: 'year' };
  return units[rule] ?? rule.split('ly').join('');
}

export class Subscriptions {
  constructor(
    readonly name: string,
    readonly partner_id: unknown[],
    readonly date_start: string,
    readonly recurring_interval: string,
    readonly recurring_rule_type: string,
    readonly recurring_total: number,
    readonly currency_id: unknown[],
    readonly state: string,
  ) {}

  static fromMap(row: unknown): Subscriptions {
    const r = RowReader.of(row, 'Subscriptions');
    idCheck(r, true);
    return new Subscriptions(
      textOrEmpty(r, 'name'),
      pairOrNone(r, 'partner_id'),
      textOrEmpty(r, 'date_start'),
      textForm(r.raw('recurring_interval')),
      textForm(r.raw('recurring_rule_type')),
      r.real('recurring_total'),
      pairOf(r, 'currency_id'),
      r.text('state'),
    );
  }
}

export class Invoices {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly partner_id: unknown[],
    readonly amount_total: number,
    readonly partner_phone: string,
    readonly partner_mobile: string,
  ) {}

  /** The customer's partner id. */
  get customerId(): number {
    const id = this.partner_id[0];
    return typeof id === 'number' ? id : 0;
  }

  static fromMap(row: unknown): Invoices {
    const r = RowReader.of(row, 'Invoices');
    const id = r.whole('id');
    r.textOrFalse('payment_state');
    r.textOrFalse('partner_email');
    return new Invoices(id, textForm(r.raw('name')), pairOf(r, 'partner_id'), r.real('amount_total'), textForm(r.raw('partner_phone')), textForm(r.raw('partner_mobile')));
  }
}

export class Commissions {
  constructor(
    readonly name: string,
    readonly invoice_date: string,
    readonly commission_percent: string,
    readonly invoice_partner_id: unknown[],
    readonly invoice_amount: string,
    readonly commission_amount: string,
  ) {}

  static fromMap(row: unknown): Commissions {
    const r = RowReader.of(row, 'Commissions');
    idCheck(r, false);
    return new Commissions(
      textOrEmpty(r, 'name'),
      textOrEmpty(r, 'invoice_date'),
      textOrEmpty(r, 'commission_percent', 'real'),
      pairOrNone(r, 'invoice_partner_id'),
      textOrEmpty(r, 'invoice_amount', 'real'),
      textOrEmpty(r, 'commission_amount', 'real'),
    );
  }
}

export class Targets {
  constructor(readonly target_amount: string) {}

  static fromMap(row: unknown): Targets {
    const r = RowReader.of(row, 'Targets');
    idCheck(r, false);
    return new Targets(textOrEmpty(r, 'target_amount', 'real'));
  }
}

export class MyTeam {
  constructor(readonly member_ids: readonly number[]) {}

  static fromMap(row: unknown): MyTeam {
    const r = RowReader.of(row, 'MyTeam');
    r.whole('id');
    return new MyTeam(r.ids('member_ids'));
  }
}

export class MyTeamUsers {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
  ) {}

  static fromMap(row: unknown): MyTeamUsers {
    const r = RowReader.of(row, 'MyTeamUsers');
    r.whole('id');
    return new MyTeamUsers(textForm(r.raw('name')), textForm(r.raw('email')), textForm(r.raw('phone')));
  }
}

