import { Fragment, type ReactNode } from 'react';
import { IonContent, IonFooter, IonPage, IonSpinner } from '@ionic/react';
import { ReadFailed, SOMETHING_WENT_WRONG } from '../ReadFailed';
import { ScreenAppBar } from '../ScreenAppBar';
import { SearchTextField } from '../SearchTextField';
import type { RecordList } from './useRecordList';
import './RecordListScreen.css';
import { FLOATING_BUTTON_ROOM } from '../floatingButtonRoom';

export { SOMETHING_WENT_WRONG };

export interface RecordListScreenProps<T> {
  /** The state from `useRecordList`. */
  list: RecordList<T>;
  /** The app bar's title. */
  title: string;
  /** The card's bold header; the title when absent. */
  header?: string;
  /** What shows in place of rows when a read found none ("No Sales!"). */
  emptyText: string;
  /** One row (or grid tile) for a record; `index` is its place in `list.shownList`. */
  renderRow: (record: T, index: number) => ReactNode;
  /** A stable key for a row. */
  rowKey: (record: T, index: number) => string | number;
  /** Rows one under another, each ending with a divider, or tiles in a grid of two columns. */
  layout?: 'list' | 'grid';
  /** How the search hits are laid out, when not as the other rows (a grid of hits over a list). */
  hitsLayout?: 'list' | 'grid';
  /**
   * Whether the card says what is going on when there are no rows (a spinner,
   * "Something went wrong", the empty text); a quiet list just stays empty.
   */
  showStates?: boolean;
  /** Whether the screen has the search box; a list without a search leaves it out. */
  search?: boolean;
  /** Extra controls between the search box and the card: filter or sort menus. */
  aboveCard?: ReactNode;
  /** Extra content inside the card, between the header and its divider (a second read's line). */
  underHeader?: ReactNode;
  /** A floating button at the bottom right (see `ExtendedFloatingButton`). */
  floatingButton?: ReactNode;
  /** The bar at the bottom of the screen (the app's bottom menu), when the screen has one. */
  bottomBar?: ReactNode;
  /** Offered as "Try Again" under "Something went wrong" after a failed read: reads the list again. */
  retry?: () => void;
  /** Whether the app bar has a back arrow; by default when a screen lies beneath. */
  back?: boolean;
  testId?: string;
}

function Centred({ children }: { children: ReactNode }) {
  return <div className="record-list__state">{children}</div>;
}

/**
 * The common shape of the record list screens: an app bar with the title, the
 * search box, and a white card with a bold header and divider over the rows.
 * The rows show the hits while the search finds some, else the list's rows;
 * with no rows: a spinner while the first read runs, "Something went wrong"
 * after a failed one (with "Try Again" where the screen offers it), and
 * `emptyText` when there are none. The card and its
 * rows scroll as one, under the fixed search box.
 */
export function RecordListScreen<T>({
  list,
  title,
  header,
  emptyText,
  renderRow,
  rowKey,
  layout = 'list',
  hitsLayout,
  showStates = true,
  search = true,
  aboveCard,
  underHeader,
  floatingButton,
  bottomBar,
  retry,
  back,
  testId,
}: RecordListScreenProps<T>) {
  const { view } = list;
  const rows = view.rows ?? [];
  const shape = list.showingHits ? (hitsLayout ?? layout) : layout;
  let body: ReactNode;
  if (rows.length > 0) {
    body =
      shape === 'grid' ? (
        <div className="record-list__grid" role="list">
          {rows.map((r, i) => (
            <div role="listitem" className="record-list__tile" key={rowKey(r, i)}>
              {renderRow(r, i)}
            </div>
          ))}
        </div>
      ) : (
        <div role="list">
          {rows.map((r, i) => (
            <Fragment key={rowKey(r, i)}>
              <div role="listitem" className="record-list__row">
                {renderRow(r, i)}
              </div>
              <hr className="record-list__divider" />
            </Fragment>
          ))}
        </div>
      );
  } else if (!showStates) {
    body = shape === 'grid' ? <div className="record-list__grid" role="list" /> : null;
  } else if (view.status === 'pending') {
    body = (
      <Centred>
        <IonSpinner name="crescent" color="primary" aria-label="Loading" />
      </Centred>
    );
  } else if (view.status === 'failed' && retry) {
    body = <ReadFailed onRetry={retry} />;
  } else {
    body = <Centred>{view.status === 'failed' ? SOMETHING_WENT_WRONG : emptyText}</Centred>;
  }

  return (
    <IonPage className="record-list" data-testid={testId}>
      <ScreenAppBar title={title} back={back} />
      {search || aboveCard ? (
        <div className="record-list__top">
          {search ? <SearchTextField value={list.searchText} onChanged={list.onSearchTextChanged} onClear={list.clear} showClear={list.showClear} /> : null}
          {aboveCard}
        </div>
      ) : null}
      <IonContent className={floatingButton ? `record-list__content ${FLOATING_BUTTON_ROOM}` : 'record-list__content'}>
        <section className="record-list__card" aria-label={header ?? title}>
          <h2 className="record-list__header">{header ?? title}</h2>
          {underHeader}
          <hr className="record-list__divider" />
          {body}
        </section>
        {floatingButton ? <div slot="fixed" className="record-list__fab">{floatingButton}</div> : null}
      </IonContent>
      {bottomBar ? <IonFooter className="record-list__footer">{bottomBar}</IonFooter> : null}
    </IonPage>
  );
}
