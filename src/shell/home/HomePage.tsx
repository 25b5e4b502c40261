import { lazy, Suspense, useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { HeaderManager } from '../../core/api/HeaderManager';
import type { BannerModel } from '../../core/models/banner';
import { MainSection } from '../../core/models/config';
import { useFocusEffect } from '../../core/navigation/hooks';
import { BannerService } from '../../core/services/BannerService';
import { useFavouritesService } from '../../core/services/FavouritesProvider';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { OrderService } from '../../core/services/OrderService';
import { ShimmerWidget } from '../../core/ui/ShimmerWidget';
import { homeSectionsRead } from '../earlyStart';
import { HomePageAppBar } from './HomePageAppBar';
import { HomeSlots, interpretSections, interpretSectionsWith, type HomeSections } from './homeBody';
import { useScreenSize, type ScreenSize } from './useScreenSize';
import './HomePage.css';

const BannerCarousel = lazy(() => import('./BannerCarousel'));

export const SOMETHING_WENT_WRONG = 'Something went wrong';
export const NO_PRODUCTS = 'No Products';
export const NO_MIDDLE_SECTIONS = 'No Middle Sections Item';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The values the cards hand to the screens they open; empty until the start has read them. */
interface HomeValues {
  readonly headerMap: Readonly<Record<string, string>>;
  readonly currencySymbol: string;
}

/**
 * Once, when the body starts: the session cookie (up to its first ";") as
 * the request headers, then the currency symbol of the customer's
 * pricelist. A failing step ends it; the later values keep their defaults.
 */
function useHomeValues(): HomeValues {
  const [values, setValues] = useState<HomeValues>({ headerMap: {}, currencySymbol: '' });
  useEffect(() => {
    let live = true;
    void (async () => {
      let headerMap: Record<string, string>;
      try {
        const header = await new HeaderManager().createHeader();
        headerMap = { Cookie: (header.Cookie ?? '').split(';')[0] };
      } catch (e) {
        console.log('home: no session headers: ' + errorText(e));
        return;
      }
      if (live) setValues((v) => ({ ...v, headerMap }));
      try {
        const currency = await new OrderService().getCurrency();
        if (live) setValues((v) => ({ ...v, currencySymbol: currency.symbol }));
      } catch (e) {
        console.log('home: ' + errorText(e));
      }
    })();
    return () => {
      live = false;
    };
  }, []);
  return values;
}

type SectionsState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed' }
  | { readonly status: 'empty' }
  | { readonly status: 'done'; readonly sections: HomeSections };

/**
 * The home sections page, read each time `buildId` changes and turned into
 * a fresh section map per reply. The last read started wins.
 */
function useSections(buildId: number, enabled: boolean): SectionsState {
  const [result, setResult] = useState<{ readonly buildId: number; readonly state: SectionsState } | null>(() =>
    enabled ? sectionsAlreadyHere(buildId) : null,
  );
  const drawnAtOnce = useRef(result !== null);
  useEffect(() => {
    if (!enabled) return undefined;
    if (drawnAtOnce.current) {
      // The first page came with the start and is drawn already: this load is that one.
      drawnAtOnce.current = false;
      homeSectionsRead.drop();
      return undefined;
    }
    let live = true;
    void (async () => {
      let state: SectionsState;
      try {
        const page = await homeSectionsRead.take(() => undefined);
        const sections = await interpretSections(page);
        state = sections === null ? { status: 'empty' } : { status: 'done', sections };
      } catch (e) {
        console.log('error message:' + errorText(e));
        state = { status: 'failed' };
      }
      if (live) setResult({ buildId, state });
    })();
    // A newer load replaces this one: its reply, when it comes, is dropped.
    return () => {
      live = false;
    };
  }, [buildId, enabled]);
  return result !== null && result.buildId === buildId ? result.state : { status: 'waiting' };
}

/**
 * The first load's state when the page sent ahead at the start has come
 * back already and reads without waiting; null otherwise (the load then
 * runs as usual).
 */
function sectionsAlreadyHere(buildId: number): { readonly buildId: number; readonly state: SectionsState } | null {
  const early = homeSectionsRead.peek();
  if (early === null) return null;
  try {
    const sections = interpretSectionsWith(early.value, SettingsStore.instance);
    return { buildId, state: sections === null ? { status: 'empty' } : { status: 'done', sections } };
  } catch {
    return null;
  }
}

type BannersState =
  | { readonly status: 'waiting' }
  | { readonly status: 'failed'; readonly error: string }
  | { readonly status: 'done'; readonly banners: readonly BannerModel[] };

/** The banner box: read once per sections reply (the component is keyed by it). */
function BannerBuilder({ size }: { size: ScreenSize }) {
  const [state, setState] = useState<BannersState>({ status: 'waiting' });
  useEffect(() => {
    let live = true;
    new BannerService().getBanners().then(
      (banners) => live && setState({ status: 'done', banners }),
      (e: unknown) => live && setState({ status: 'failed', error: errorText(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  const width = size.width * 0.98;
  const spinnerBox = (height: number) => (
    <div className="home-page__banner-box" style={{ width, height }}>
      <IonSpinner name="crescent" color="primary" aria-label="Loading banners" />
    </div>
  );
  if (state.status === 'waiting') return spinnerBox(size.height * 0.1);
  if (state.status === 'failed') {
    return (
      <div className="home-page__banner-box home-page__banner-error" style={{ width, height: size.height * 0.1 }}>
        {'Error: ' + state.error}
      </div>
    );
  }
  if (state.banners.length === 0) return null;
  const height = size.height * 0.15;
  return (
    <div className="home-page__banners" style={{ width, height }} data-testid="home-banners">
      <Suspense fallback={spinnerBox(height)}>
        <BannerCarousel banners={state.banners} height={height} />
      </Suspense>
    </div>
  );
}

/** One grey placeholder shaped like a section card. */
export function loadingShimmer(size: ScreenSize, key?: number) {
  const tile = (textWidth: number, i: number) => (
    <div className="home-shimmer__tile" key={i}>
      <div className="home-shimmer__picture" style={{ width: size.width * 0.3, height: size.width * 0.3 }}>
        <ShimmerWidget height="100%" borderRadius={8} />
      </div>
      <div className="home-shimmer__text" style={{ width: textWidth }}>
        <ShimmerWidget height={20} borderRadius={4} />
      </div>
      <div className="home-shimmer__text" style={{ width: textWidth }}>
        <ShimmerWidget height={20} borderRadius={4} />
      </div>
    </div>
  );
  return (
    <div className="home-shimmer" key={key} data-testid="home-shimmer">
      <div className="home-shimmer__head">
        <div style={{ width: 100, height: 30 }}>
          <ShimmerWidget height={20} borderRadius={4} />
        </div>
        <div style={{ width: 150, height: 50 }}>
          <ShimmerWidget height={40} borderRadius={8} />
        </div>
      </div>
      <div className="home-shimmer__tiles">{[100, 100, 40].map(tile)}</div>
    </div>
  );
}

function CentredText({ text }: { text: string }) {
  return <div className="home-page__message">{text}</div>;
}

export interface HomePageBodyProps {
  configuration: MainSection | null;
}

/**
 * The home tab: the app bar above one scrolling page of the banners and the
 * 30 section slots. It loads when it opens, whenever it is the visible
 * screen again (back from a screen a tile opened) and after the start.
 */
export function HomePageBody({ configuration }: HomePageBodyProps) {
  const size = useScreenSize();
  const favourites = useFavouritesService();
  const values = useHomeValues();
  // Each change loads the page again; the first load belongs to the mount.
  const [buildId, setBuildId] = useState(1);
  const focusedBefore = useRef(false);
  const lastTop = useRef(0);
  const hasSections = configuration !== null && configuration.middle_section_ids.length > 0;

  useEffect(() => {
    favourites.getCartCounter().catch((e: unknown) => console.log('cart count: ' + errorText(e)));
  }, [favourites]);

  useFocusEffect(
    useCallback(() => {
      // A fresh page starts at its top, so the header shows again.
      lastTop.current = 0;
      if (!favourites.scrollVisible) favourites.changeScrollVisible(true);
      if (focusedBefore.current) setBuildId((b) => b + 1);
      focusedBefore.current = true;
    }, [favourites]),
  );

  const sections = useSections(buildId, hasSections);

  const onScroll = (e: UIEvent<HTMLElement>) => {
    const top = e.currentTarget.scrollTop;
    const delta = top - lastTop.current;
    lastTop.current = top;
    if (delta > 0) {
      if (favourites.scrollVisible) favourites.changeScrollVisible(false);
    } else if (delta < 0 && top <= 0) {
      if (!favourites.scrollVisible) favourites.changeScrollVisible(true);
    }
  };

  if (!hasSections) {
    return (
      <div className="home-page" data-testid="home-page">
        <CentredText text={NO_MIDDLE_SECTIONS} />
      </div>
    );
  }

  const topSection = configuration.top_section_id[0];
  let below;
  if (sections.status === 'waiting') {
    below = (
      <div className="home-page__scroll" data-testid="home-scroll" aria-busy="true">
        {[0, 1].map((i) => loadingShimmer(size, i))}
      </div>
    );
  } else if (sections.status === 'failed') {
    below = <CentredText text={SOMETHING_WENT_WRONG} />;
  } else if (sections.status === 'empty') {
    below = <CentredText text={NO_PRODUCTS} />;
  } else {
    below = (
      <div className="home-page__scroll" data-testid="home-scroll" onScroll={onScroll}>
        <BannerBuilder key={buildId} size={size} />
        <HomeSlots sections={sections.sections} size={size} headerMap={values.headerMap} currencySymbol={values.currencySymbol} />
      </div>
    );
  }

  return (
    <div className="home-page" data-testid="home-page">
      <HomePageAppBar topSectionId={typeof topSection === 'number' ? topSection : 0} headerMap={values.headerMap} buildId={buildId} />
      {below}
    </div>
  );
}

export interface HomePageProps {
  /** The app's configuration record, which the main page hands to its tabs. */
  mainSection: MainSection | null;
}

export function HomePage({ mainSection }: HomePageProps) {
  return <HomePageBody configuration={mainSection} />;
}
