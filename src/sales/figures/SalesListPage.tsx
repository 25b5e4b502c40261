import { localDateTimeText } from '../../core/format/serverDateTime';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { readUserList } from './figuresApi';
import { Sales, Subscriptions, amountText, nameOf, recurrenceUnit } from './salesRecords';
import './figures.css';

const tapped = () => console.log('tapped');

/** A row of lines: the first in bold, the others plain. */
export function FigureRow({ title, lines, onTap }: { title: string; lines: readonly string[]; onTap?: () => void }) {
  const body = (
    <div className="figure-row">
      <span className="figure-row__title">{title}</span>
      {lines.map((line, i) => (
        <span key={i} className="figure-row__line">
          {line}
        </span>
      ))}
    </div>
  );
  return (
    <button type="button" className="figure-row__open" onClick={onTap ?? tapped}>
      {body}
    </button>
  );
}

export const getSales = () =>
  readUserList({
    model: 'sale.order',
    fields: ['id', 'name', 'partner_id', 'date_order', 'amount_total', 'currency_id', 'state'],
    parse: Sales.fromMap,
    gotLabel: 'got sales list api response ',
    errorLabel: 'get sales ',
  });

export const getSubscriptions = () =>
  readUserList({
    model: 'sale.subscription',
    fields: ['id', 'name', 'partner_id', 'date_start', 'recurring_interval', 'recurring_rule_type', 'recurring_total', 'currency_id', 'state'],
    parse: Subscriptions.fromMap,
    gotLabel: 'got subscriptions list api response ',
    errorLabel: 'get subscriptions ',
  });

/** The user's sale orders, newest first; read-only. */
export function SalesListPage() {
  const list = useRecordList<Sales>({ source: { kind: 'build', fetch: getSales }, matches: matchOn((s) => s.name) });
  return (
    <RecordListScreen
      list={list}
      title="Sales"
      emptyText="No Sales!"
      testId="sales-list"
      rowKey={(s, i) => `${s.name}-${i}`}
      renderRow={(s) => (
        <FigureRow
          title={s.name}
          lines={[`Partner: ${nameOf(s.partner_id)}`, `Date: ${localDateTimeText(s.date_order)}`, `Total: ${amountText(s.amount_total)} ${nameOf(s.currency_id)}`, `State: ${s.state}`]}
        />
      )}
    />
  );
}

/** The user's subscriptions, newest first; read-only. */
export function SubscriptionsListPage() {
  const list = useRecordList<Subscriptions>({ source: { kind: 'build', fetch: getSubscriptions }, matches: matchOn((s) => s.name) });
  return (
    <RecordListScreen
      list={list}
      title="Subscription"
      emptyText="No subscription!"
      testId="subscriptions-list"
      rowKey={(s, i) => `${s.name}-${i}`}
      renderRow={(s) => (
        <FigureRow
          title={s.name}
          lines={[
            `Partner: ${nameOf(s.partner_id)}`,
            `Date: ${s.date_start}`,
            `Recurring: ${s.recurring_interval} ${recurrenceUnit(s.recurring_rule_type)}`,
            `Total: ${amountText(s.recurring_total)} ${nameOf(s.currency_id)}`,
            `State: ${s.state}`,
          ]}
        />
      )}
    />
  );
}
