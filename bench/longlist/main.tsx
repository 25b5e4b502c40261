/**
 * The favourites list with thousands of rows, alone on a page, for the long
 * list benchmark. `?rows=N&mode=virtual|whole`: "virtual" is the screen's own
 * list; "whole" renders every card (as the screen did before virtualising),
 * for comparison. The time from the start of the render to the first paint
 * that shows cards lands in `window.benchResult`.
 */
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '../../src/core/config/styles';
import { appThemeData, applyTheme } from '../../src/core/config/appThemeData';
import { Product } from '../../src/core/models/product';
import { FavouriteRows, WHOLE_LIST_LIMIT, type FavouriteRow } from '../../src/shell/home/FavoritesList';
import '../../src/shell/home/FavoritesList.css';

declare global {
  interface Window {
    benchResult?: { firstPaintMs: number; cards: number };
  }
}

setupIonicReact({ hardwareBackButton: false });
applyTheme(appThemeData({}));

const params = new URLSearchParams(location.search);
const count = Number(params.get('rows') ?? 5000);
const mode = params.get('mode') === 'whole' ? 'whole' : 'virtual';

const rows: FavouriteRow[] = Array.from({ length: count }, (_, i) => ({
  product: new Product({ id: i + 1, name: `Favourite product ${i + 1}`, listPrice: 20 + (i % 30) }),
  listPrice: 20 + (i % 30),
  discountedPrice: 18 + (i % 30),
  discountPercent: 10,
}));

const noop = () => undefined;

/** Every card at once: short lists of the whole-list size, one after another. */
function WholeList() {
  const parts: FavouriteRow[][] = [];
  for (let i = 0; i < rows.length; i += WHOLE_LIST_LIMIT) parts.push(rows.slice(i, i + WHOLE_LIST_LIMIT));
  return (
    <>
      {parts.map((part, i) => (
        <FavouriteRows key={i} rows={part} onOpen={noop} onRemove={noop} />
      ))}
    </>
  );
}

let start = 0;

function Screen() {
  useLayoutEffect(() => {
    // The first frame with cards in it: a virtual list measures its room before it renders rows.
    const cardsNow = () => document.querySelectorAll('.favorites-list__card').length;
    const frame = () => {
      if (cardsNow() === 0) {
        requestAnimationFrame(frame);
        return;
      }
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.benchResult = { firstPaintMs: performance.now() - start, cards: cardsNow() };
        }, 0),
      );
    };
    frame();
  }, []);
  return (
    <IonApp>
      <IonPage className="favorites-list">
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonTitle>My Favorites</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="favorites-list__content">
          {mode === 'whole' ? <WholeList /> : <FavouriteRows rows={rows} onOpen={noop} onRemove={noop} />}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

start = performance.now();
createRoot(document.getElementById('root') as HTMLElement).render(<Screen />);
