import { useEffect, useId, useRef, useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { cssColor } from '../../core/ui/color';
import type { ScanCodeTopSection } from '../../core/models/config';
import { useNavigator } from '../../core/navigation/hooks';
import { buildScreen } from '../../core/navigation/screenRegistry';
import type { NavigatorState } from '../../core/navigation/types';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { useFavouritesState } from '../../core/services/FavouritesProvider';
import { HomeService } from '../../core/services/HomeService';
import { AppIcon } from '../../core/ui/AppIcon';
import { ShimmerWidget } from '../../core/ui/ShimmerWidget';
import { AppBarCustomShape, TierColorCustomShape } from './appBarShapes';
import { launchShopUrl } from './launchShopUrl';
import { useScreenSize, type ScreenSize } from './useScreenSize';
import './HomePageAppBar.css';

export const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/logo.png`;
/** The band's colour when the customer's details carry none: the header's own colour. */
const PRIMARY_LIGHT = 'var(--app-primary-light)';

export type SlotKind = 'logo' | 'points' | 'scan';
export const SLOT_POSITIONS = ['Left', 'Center', 'Right'] as const;

/**
 * What the three slots show, from the start: the logo where the top
 * section's `logo_position` names the slot, else the points where its
 * `reward_points` does, else the scan button.
 */
export function slotKinds(section: Pick<ScanCodeTopSection, 'logo_position' | 'reward_points'>): SlotKind[] {
  return SLOT_POSITIONS.map((p) => (section.logo_position === p ? 'logo' : section.reward_points === p ? 'points' : 'scan'));
}

/** A read the bar shows: none yet, failed with a text, or done. */
type Read<T> = { readonly status: 'waiting' } | { readonly status: 'failed'; readonly error: string } | { readonly status: 'done'; readonly value: T };

interface BarData {
  readonly section: ScanCodeTopSection;
  /** The band's colour, a CSS colour. */
  readonly tierColor: string;
  readonly points: string;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

function tierColorOf(details: Readonly<Record<string, unknown>>): string {
  const colour = details.tier_color;
  return typeof colour === 'number' ? cssColor(colour) : PRIMARY_LIGHT;
}

/**
 * The top section, then the customer's points and tier, read afresh each
 * time `buildId` changes. The last read started wins; while it runs the
 * previous result stays.
 */
function useBarReads(topSectionId: number, buildId: number): { section: Read<ScanCodeTopSection>; bar: Read<BarData> } {
  const [section, setSection] = useState<Read<ScanCodeTopSection>>({ status: 'waiting' });
  const [bar, setBar] = useState<Read<BarData>>({ status: 'waiting' });
  const latest = useRef(0);
  useEffect(() => {
    const run = ++latest.current;
    const current = () => run === latest.current;
    void (async () => {
      const home = new HomeService();
      let top: ScanCodeTopSection;
      try {
        top = await home.getTopSection(topSectionId);
      } catch (e) {
        if (current()) setSection({ status: 'failed', error: errorText(e) });
        return;
      }
      if (!current()) return;
      setSection({ status: 'done', value: top });
      try {
        const details = await home.getCustomerDetails();
        if (current()) setBar({ status: 'done', value: { section: top, tierColor: tierColorOf(details), points: String(details.points) } });
      } catch (e) {
        if (current()) setBar({ status: 'failed', error: errorText(e) });
      }
    })();
  }, [topSectionId, buildId]);
  return { section, bar };
}

/** "order" unless the settings say otherwise, and the shop's address; read once. */
function useBarSettings(): { orderingMode: string; shopUrl: string } {
  const [values, setValues] = useState({ orderingMode: 'order', shopUrl: '' });
  useEffect(() => {
    let live = true;
    void SettingsStore.load().then((store) => {
      if (live) setValues({ orderingMode: store.getString('order_and_menu_type') ?? 'order', shopUrl: store.getString('shop_url') ?? '' });
    });
    return () => {
      live = false;
    };
  }, []);
  return values;
}

function open(navigator: NavigatorState, name: string, args: Record<string, unknown>): void {
  void navigator.push(buildScreen(name, args), { name });
}

function ReadFailure({ title, error }: { title: string; error: string }) {
  return (
    <div className="home-app-bar__failure" role="alert">
      <div className="home-app-bar__failure-title">{title}</div>
      <div className="home-app-bar__failure-text">{error}</div>
    </div>
  );
}

function LogoSlot({ size, shopUrl }: { size: ScreenSize; shopUrl: string }) {
  return (
    <button type="button" className="home-app-bar__slot home-app-bar__logo ion-activatable" aria-label="Shop" onClick={() => void launchShopUrl(shopUrl)}>
      <img src={LOGO_SRC} alt="" style={{ width: size.width * 0.125 }} />
      <IonRippleEffect />
    </button>
  );
}

function PointsSlot({ points, tierColor }: { points: string; tierColor: string }) {
  return (
    <div className="home-app-bar__slot home-app-bar__points" data-testid="points-slot">
      Points
      <br />
      <strong style={{ color: tierColor }}>{points}</strong>
    </div>
  );
}

function ScanSlot({ onScan }: { onScan: () => void }) {
  return (
    <button type="button" className="home-app-bar__slot home-app-bar__scan ion-activatable" onClick={onScan}>
      <AppIcon name="qr_code_2" size={30} />
      <span>Scan</span>
      <IonRippleEffect />
    </button>
  );
}

export interface HomePageAppBarProps {
  /** The configuration's top section (element 0 of its `top_section_id`). */
  topSectionId: number;
  /** The home body's request headers, handed to the favourites and cart screens. */
  headerMap: Readonly<Record<string, string>>;
  /** Changes whenever the home body loads again; the bar then reads again too. */
  buildId?: number;
}

/**
 * The home screen's header: a band in the customer's tier colour behind
 * the curved header with the title, the favourites and cart buttons, the
 * top section's slogan and the three slots. It hides while the home body
 * scrolls down (`FavouritesService.scrollVisible`) and redraws the cart
 * badge on the service's notifications without reading the server.
 */
export function HomePageAppBar({ topSectionId, headerMap, buildId = 0 }: HomePageAppBarProps) {
  const size = useScreenSize();
  const navigator = useNavigator();
  const { cartCount, scrollVisible } = useFavouritesState();
  const { orderingMode, shopUrl } = useBarSettings();
  const { section, bar } = useBarReads(topSectionId, buildId);
  const gradientId = useId();

  if (section.status === 'waiting') {
    return (
      <div className="home-app-bar__waiting" data-testid="home-app-bar-waiting">
        <ShimmerWidget height={size.height * 0.15} />
      </div>
    );
  }
  if (section.status === 'failed') return <ReadFailure title="Could not Fetch Top Section" error={section.error} />;
  if (bar.status === 'failed') return <ReadFailure title="Could not Get Customer Tier Color" error={bar.error} />;
  if (bar.status === 'waiting') {
    // The customer's details are still on their way: keep the placeholder rather than an empty gap.
    return (
      <div className="home-app-bar__waiting" data-testid="home-app-bar-waiting">
        <ShimmerWidget height={size.height * 0.15} />
      </div>
    );
  }
  if (!scrollVisible) return null;

  const { section: top, tierColor, points } = bar.value;
  const width = size.width;
  const height = size.height * 0.375;
  const onScan = () => open(navigator, 'ScanCodePage', {});
  const slot = (kind: SlotKind, i: number) => {
    const content =
      kind === 'logo' ? <LogoSlot size={size} shopUrl={shopUrl} /> : kind === 'points' ? <PointsSlot points={points} tierColor={tierColor} /> : <ScanSlot onScan={onScan} />;
    return (
      <div className="home-app-bar__cell" key={i} data-slot={kind}>
        {content}
      </div>
    );
  };
  const kinds = slotKinds(top);

  return (
    <header className="home-app-bar" style={{ height }} data-testid="home-app-bar">
      <svg className="home-app-bar__shapes" viewBox={`0 0 ${width} ${height}`} preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" style={{ stopColor: tierColor }} />
            <stop offset="1" style={{ stopColor: tierColor, stopOpacity: 0.6 }} />
          </linearGradient>
        </defs>
        <path className="home-app-bar__band" d={TierColorCustomShape.getClip(width, height)} fill={`url(#${gradientId})`} data-color={tierColor} />
        <path className="home-app-bar__header" d={AppBarCustomShape.getClip(width, height)} style={{ fill: PRIMARY_LIGHT }} />
      </svg>
      <div className="home-app-bar__content">
        <div className="home-app-bar__row">
          <h1 className="home-app-bar__title">Home</h1>
          <span className="home-app-bar__gap" />
          <button type="button" className="home-app-bar__button ion-activatable" aria-label="Favourites" onClick={() => open(navigator, 'FavoritesList', { headerMap })}>
            <AppIcon name="favorite" size={26} />
            <IonRippleEffect type="unbounded" />
          </button>
          {orderingMode === 'order' && (
            <button type="button" className="home-app-bar__button ion-activatable" aria-label="Cart" onClick={() => open(navigator, 'CartPage', { headerMap })}>
              <AppIcon name="shopping_cart" size={26} />
              <span className="home-app-bar__badge" data-testid="cart-badge">
                {cartCount}
              </span>
              <IonRippleEffect type="unbounded" />
            </button>
          )}
        </div>
        <hr className="home-app-bar__divider" />
        <p className="home-app-bar__slogan">{top.slogan}</p>
        <div className="home-app-bar__slots" data-testid="home-slots">
          {slot(kinds[0], 0)}
          <span className="home-app-bar__slot-divider" />
          {slot(kinds[1], 1)}
          <span className="home-app-bar__slot-divider" />
          {slot(kinds[2], 2)}
        </div>
      </div>
    </header>
  );
}
