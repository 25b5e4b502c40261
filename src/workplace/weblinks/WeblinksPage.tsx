import { IonContent, IonPage } from '@ionic/react';
import { launchHttpsUrl } from '../../core/platform/launcher';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import '../workplace.css';

export interface WeblinksPageProps {
  name: string;
  /** The picture as base64; "" for none. */
  image: string;
  /** Decimal texts of the picture's size. */
  height: string;
  width: string;
  /** The link's https address. */
  url: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The picture's address and size, or null when there is nothing to draw. */
export function weblinkPicture({ image, width, height }: Pick<WeblinksPageProps, 'image' | 'width' | 'height'>): { src: string; width: number; height: number } | null {
  const clean = image.replace(/\s+/g, '');
  const w = Number(width);
  const h = Number(height);
  if (clean === '' || !BASE64.test(clean) || !(w > 0) || !(h > 0)) return null;
  return { src: `data:image/png;base64,${clean}`, width: w, height: h };
}

/** A web link of the bottom bar shown as its picture; a tap on the picture opens the link's address. */
export function WeblinksPage(props: WeblinksPageProps) {
  const picture = weblinkPicture(props);
  return (
    <IonPage className="info-page" data-testid="weblink-page">
      <ScreenAppBar title={props.name} />
      <IonContent className="info-page__content">
        <section className="weblink-card" aria-label={props.name}>
          <h2 className="weblink-card__name">{props.name}</h2>
          <hr className="record-list__divider" />
          {picture ? (
            <button type="button" className="weblink-card__open" onClick={() => void launchHttpsUrl(props.url)} aria-label={`Open ${props.name}`}>
              <img src={picture.src} alt="" style={{ width: picture.width, height: picture.height, maxWidth: '100%', objectFit: 'contain' }} />
            </button>
          ) : null}
        </section>
      </IonContent>
    </IonPage>
  );
}
