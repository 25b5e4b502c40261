import { createElement, useCallback, useState } from 'react';
import { OrderService } from '../../core/services/OrderService';
import { useNavigator } from '../../core/navigation/hooks';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { readUserList } from './figuresApi';
import { FigureRow } from './SalesListPage';
import { Invoices, amountText, nameOf } from './salesRecords';
import { UnpaidInvoicesDetailsScreen } from './UnpaidInvoicesDetailsScreen';

export const getInvoices = () =>
  readUserList({
    model: 'account.move',
    more: [['state', '=', 'posted'], ['move_type', '=', 'out_invoice'], ['payment_state', 'in', ['not_paid', 'partial']]],
    fields: ['id', 'name', 'partner_id', 'partner_phone', 'partner_mobile', 'partner_email', 'amount_total', 'payment_state'],
    parse: Invoices.fromMap,
    gotLabel: 'got invoices list api response ',
    errorLabel: 'get invoices ',
  });

/** The currency symbol of the lists' amounts; it stays empty when it cannot be read. */
export function useCurrencySymbol(): [string, () => Promise<void>] {
  const [symbol, setSymbol] = useState('');
  const read = useCallback(async () => setSymbol((await new OrderService().getCurrency()).symbol), []);
  return [symbol, read];
}

/** The user's posted customer invoices that are not fully paid; a row opens the invoice. */
export function UnpaidInvoicesListPage() {
  const navigator = useNavigator();
  const [symbol, readSymbol] = useCurrencySymbol();
  const list = useRecordList<Invoices>({ source: { kind: 'build', fetch: getInvoices }, matches: matchOn((i) => i.name), openStep: readSymbol });
  const open = (invoice: Invoices) =>
    void navigator.push(createElement(UnpaidInvoicesDetailsScreen, { invoice, currencySymbol: symbol }), { name: 'UnpaidInvoicesDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title="Unpaid Invoices"
      emptyText="No Unpaid Invoices!"
      testId="invoices-list"
      rowKey={(i) => i.id}
      renderRow={(i) => <FigureRow title={i.name} lines={[`Customer: ${nameOf(i.partner_id)}`, `Amount Total: ${amountText(i.amount_total)} ${symbol}`]} onTap={() => open(i)} />}
    />
  );
}
