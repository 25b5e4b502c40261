import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { isMap, type Row } from '../../core/models/values';
import { AppIconButton } from '../../core/ui/AppIconButton';
import { Helper } from '../../core/ui/Helper';
import { ExtendedFloatingButton, SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { errorText } from '../../core/services/accountSupport';
import './figures.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

/** Rows of the first search, and how many more each "Load More" asks for. */
export const SEARCH_STEP = 200;

const FIELDS = ['name', 'contact_name', 'email_from', 'phone', 'mobile'] as const;

/**
 * Leads of the company, whoever owns them, whose name, contact, e-mail,
 * phone or mobile holds `text`; null when the search failed.
 */
export async function searchCustomers(text: string, limit: number): Promise<Row[] | null> {
  const domain = ['|', '|', '|', '|', ...FIELDS.map((f) => [f, 'ilike', text]), ['company_id', '=', buildSettings.companyId]];
  try {
    const response = await new OdooApi().searchRead(domain, FIELDS, 'crm.lead', { limit });
    return response.getRecords<unknown>().filter(isMap);
  } catch (e) {
    console.log('check customer ' + errorText(e));
    return null;
  }
}

const valueOf = (row: Row, key: string): unknown => (row instanceof Map ? row.get(key) : (row as Record<string, unknown>)[key]);

/**
 * "Search Customer": whether a customer is already known as a lead. Only the
 * search icon and "Load More" search, on the server; "Load More" asks for
 * 200 rows more than before, for every later search too.
 */
export function CheckCustomerPage() {
  const [text, setText] = useState('');
  const [results, setResults] = useState<Row[]>([]);
  const [limit, setLimit] = useState(SEARCH_STEP);
  const [busy, setBusy] = useState(false);
  // Only the newest search lands: an earlier one that answers late is dropped.
  const searches = useRef(0);

  const onSearchTextChanged = async (search: string, rows = limit) => {
    const mine = ++searches.current;
    setResults([]);
    if (search === '') return;
    const found = await searchCustomers(search, rows);
    if (mine !== searches.current) return;
    if (found === null) new Helper().showSnackBar(SOMETHING_WENT_WRONG, false);
    else setResults(found);
  };

  const loadMore = async () => {
    const helper = new Helper();
    setBusy(true);
    await helper.showProgressIndicator();
    const next = limit + SEARCH_STEP;
    setLimit(next);
    try {
      await onSearchTextChanged(text, next);
    } finally {
      helper.hideProgressIndicator();
      setBusy(false);
    }
  };

  return (
    <IonPage className="record-list" data-testid="check-customer">
      <ScreenAppBar title="Search Customer" back={false} />
      <div className="record-list__top">
        <div className="app-search-field">
          <input className="app-search-field__input" type="text" placeholder="Search by Name, Phone, Email" aria-label="Search by Name, Phone, Email" value={text} onChange={(e) => setText(e.target.value)} />
          <AppIconButton icon="search" label="Search" color={0xff616161} onPress={() => void onSearchTextChanged(text)} />
        </div>
      </div>
      <IonContent className={`record-list__content ${FLOATING_BUTTON_ROOM}`}>
        <section className="record-list__card" aria-label="Search Results">
          <h2 className="record-list__header check-customer__header">Search Results</h2>
          <hr className="record-list__divider" />
          <div role="list">
            {results.map((row, i) => (
              <div role="listitem" key={i} className="check-customer__entry">
                <span className="check-customer__name">{String(valueOf(row, 'name'))}</span>
                {FIELDS.slice(1).map((f) => {
                  const v = valueOf(row, f);
                  return v === false || v === undefined || v === null ? null : (
                    <span key={f} className="check-customer__line">
                      {String(v)}
                    </span>
                  );
                })}
              </div>
            ))}
          </div>
        </section>
        <div slot="fixed" className="record-list__fab">
          <ExtendedFloatingButton icon="sync" label="Load More" onPress={() => void loadMore()} disabled={busy} />
        </div>
      </IonContent>
    </IonPage>
  );
}
