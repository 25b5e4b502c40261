import { useCallback, useRef, useState } from 'react';
import { IonActionSheet, IonContent, IonFab, IonFabButton, IonPage, IonRippleEffect, IonSpinner } from '@ionic/react';
import { buildSettings } from '../core/config/buildSettings';
import type { PartnerModel } from '../core/models/partner';
import { UserInformation } from '../core/models/userInformation';
import { useFocusEffect, useNavigator } from '../core/navigation/hooks';
import { AVATAR_SIZE, getImagePickerPort, squareJpegBase64, type ImageSource } from '../core/platform/camera';
import { chatUrl } from '../core/platform/launcher/links';
import { launchUrl } from '../core/platform/launcher';
import { getSharePort } from '../core/platform/share';
import { SettingsStore } from '../core/platform/settings/SettingsStore';
import { AuthenticationService } from '../core/services/AuthenticationService';
import { AppIcon } from '../core/ui/AppIcon';
import { Helper } from '../core/ui/Helper';
import { Logout } from './Logout';
import { openScreen } from './openScreen';
import { base64ImageUrl, invitationOf, profileMenuEntries, type MenuEntry } from './profileMenu';
import { errorText } from './signInRoad';
import './ProfilePage.css';
import { ScreenAppBar } from '../core/ui/ScreenAppBar';
import { FLOATING_BUTTON_ROOM } from '../core/ui/floatingButtonRoom';

export const IMAGE_UPLOADED = 'Image uploaded successfully!';
export const IMAGE_NOT_UPLOADED = 'The picture could not be uploaded';
export const CARD_FAILED = 'Something went wrong..!!';
export const CARD_NO_DATA = 'No data..';

type CardState = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly partner: PartnerModel | null };

const WHITE = 0xffffffff;

/** The opaque colour value 0xFFRRGGBB as CSS. */
function argbCss(value: number): string {
  const rgb = (value >>> 0) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/**
 * The signed-in customer's card: avatar (tap to change it), name, contact,
 * tier and points. The partner is read each time the card shows.
 */
export function UserDetailsWidget() {
  const [card, setCard] = useState<CardState>({ status: 'loading' });
  const [picked, setPicked] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const stopRead = useRef<() => void>(() => undefined);
  // The tier as the home screen's customer read left it.
  const [tier] = useState(() => {
    const store = SettingsStore.instance;
    const name = store.getString('tier_name');
    if (name === null) return { name: '', color: WHITE };
    return { name, color: store.getInt('tier_color') ?? WHITE };
  });

  const read = useCallback(() => {
    let live = true;
    stopRead.current();
    stopRead.current = () => {
      live = false;
    };
    setCard({ status: 'loading' });
    new AuthenticationService().getUserPartner().then(
      (partner) => live && setCard({ status: 'done', partner }),
      (e: unknown) => {
        console.log('profile card: ' + errorText(e));
        if (live) setCard({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  useFocusEffect(read);

  const changeAvatar = async (source: ImageSource) => {
    let dataUrl: string | null;
    try {
      dataUrl = (await getImagePickerPort().pickImage(source))?.dataUrl ?? null;
    } catch (e: unknown) {
      console.log('profile picture: ' + errorText(e));
      new Helper().showSnackBar(IMAGE_NOT_UPLOADED, false);
      return;
    }
    setPicked(dataUrl);
    if (dataUrl === null) return;
    const helper = new Helper();
    await helper.showProgressIndicator();
    let accepted = false;
    try {
      const user = await new UserInformation().getUserInformation();
      if (user.uid === null) throw new Error('No user id stored');
      const image = await squareJpegBase64(dataUrl, AVATAR_SIZE);
      accepted = (await new AuthenticationService().updateUser(user.uid, { image_1920: image }, 'res.users')) === true;
    } catch (e: unknown) {
      console.log('profile picture: ' + errorText(e));
    } finally {
      helper.hideProgressIndicator();
    }
    // Told only once the server has the picture: a refused write is not a success.
    helper.showSnackBar(accepted ? IMAGE_UPLOADED : IMAGE_NOT_UPLOADED, accepted);
    // A write that was refused or got no answer may or may not have landed: show the server's picture, not the picked one.
    if (!accepted) setPicked(null);
    read();
  };

  const choose = (source: ImageSource) => {
    setSheetOpen(false);
    void changeAvatar(source);
  };

  let body;
  if (card.status === 'loading') body = <IonSpinner name="crescent" className="profile-card__spinner" aria-label="Loading" />;
  else if (card.status === 'failed') body = <p className="profile-card__message">{CARD_FAILED}</p>;
  else if (card.partner === null) body = <p className="profile-card__message">{CARD_NO_DATA}</p>;
  else {
    const p = card.partner;
    const avatar = picked ?? (p.avatar_128 !== '' ? base64ImageUrl(p.avatar_128) : null);
    body = (
      <>
        <div className="profile-card__row">
          <div className="profile-card__avatar-column">
            <button type="button" className="profile-card__avatar" onClick={() => setSheetOpen(true)} aria-label="Change picture">
              {avatar !== null ? <img src={avatar} alt="" /> : <AppIcon name="person" size={44} color={WHITE} />}
            </button>
            <button type="button" className="profile-card__edit" onClick={() => setSheetOpen(true)}>
              Edit
            </button>
          </div>
          <div className="profile-card__texts">
            <div className="profile-card__name" data-testid="profile-name">
              {p.name + ' ' + p.last_name}
            </div>
            {p.mobile !== '' && (
              <div className="profile-card__contact" data-testid="profile-mobile">
                <AppIcon name="phone" size={16} />
                <span>{p.mobile}</span>
              </div>
            )}
            <div className="profile-card__contact" data-testid="profile-email">
              <AppIcon name="email" size={16} />
              <span>{p.email}</span>
            </div>
          </div>
        </div>
        <hr className="profile-card__divider" />
        <div className="profile-card__label">Your Tier:</div>
        <div className="profile-card__box" data-testid="profile-tier" style={{ color: argbCss(tier.color) }}>
          {tier.name}
        </div>
        <div className="profile-card__label">Your Total Points:</div>
        <div className="profile-card__box" data-testid="profile-points">
          {p.promotional_points}
        </div>
      </>
    );
  }

  return (
    <section className="profile-card" aria-label="Your details">
      {body}
      <IonActionSheet
        isOpen={sheetOpen}
        onDidDismiss={() => setSheetOpen(false)}
        buttons={[
          { text: 'Photo Library', handler: () => choose('photos') },
          { text: 'Camera', handler: () => choose('camera') },
        ]}
      />
    </section>
  );
}

/** The settings menu: the road to every account screen. */
export function ProfileSettingWidget() {
  const navigator = useNavigator();
  const [foodHistoryShown] = useState(() => SettingsStore.instance.getString('order_and_menu_type') === 'order');

  const tap = (entry: MenuEntry) => {
    const a = entry.action;
    if (a.kind === 'open') void openScreen(navigator, a.screen, a.args);
    else if (a.kind === 'logout') void new Logout().logout(navigator);
    else void getSharePort().share(invitationOf(SettingsStore.instance));
  };

  return (
    <nav className="profile-menu" aria-label="Settings">
      {profileMenuEntries(foodHistoryShown).map((entry) => (
        <button key={entry.title} type="button" className="profile-menu__row ion-activatable" onClick={() => tap(entry)}>
          <AppIcon name={entry.icon} size={22} className="profile-menu__icon" />
          <span className="profile-menu__title">{entry.title}</span>
          <AppIcon name="chevron_right" size={22} className="profile-menu__chevron" />
          <IonRippleEffect />
        </button>
      ))}
    </nav>
  );
}

/** Opens a chat with the business, when the platform can. */
async function chatWithBusiness(): Promise<void> {
  const link = chatUrl(buildSettings.contact.phone);
  // The launcher writes "Could not launch " and the link when it cannot open it.
  if (link === null) console.log('Could not launch ' + buildSettings.chatLinkBase + '/send');
  else await launchUrl(link, ['chat']);
}

/** The profile tab: the customer's card above the settings menu, and a chat button. */
export function ProfilePage() {
  return (
    <IonPage className="profile-page">
      <ScreenAppBar title="My Profile" />
      <IonContent className={`profile-page__content ${FLOATING_BUTTON_ROOM}`}>
        <div className="profile-page__column">
          <UserDetailsWidget />
          <ProfileSettingWidget />
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="profile-page__chat" onClick={() => void chatWithBusiness()} aria-label="Chat with us">
            <AppIcon name="fa-brands fa-whatsapp" fontAwesome size={28} color={WHITE} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
