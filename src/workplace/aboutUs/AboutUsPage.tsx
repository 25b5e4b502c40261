import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { RowReader } from '../../core/models/values';
import { errorText } from '../../core/services/accountSupport';
import { SOMETHING_WENT_WRONG } from '../../core/ui/recordList';
import { SafeHtml } from '../../core/ui/SafeHtml';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { RecordPicture } from '../RecordPicture';
import '../workplace.css';

export const NO_ABOUT_US = 'No About Us!';

/** The first about-us record's parts; its description "" when it is none or no text. */
export interface AboutUsRecord {
  readonly id: number | null;
  readonly description: string;
}

/** The about-us records of the app, in the server's order. Fails on a failed read. */
export async function getAboutUs(): Promise<AboutUsRecord[]> {
  const response = await new OdooApi().searchRead(
    [
      ['build_application_ids', '=', buildSettings.applicationId],
      ['company_id', '=', buildSettings.companyId],
    ],
    ['id', 'name', 'description'],
    'about.us',
  );
  return response.getRecords<unknown>().map((row) => {
    const r = RowReader.of(row, 'about.us');
    const description = r.raw('description');
    return { id: r.wholeOr('id', null), description: typeof description === 'string' ? description : '' };
  });
}

type Read = { state: 'loading' } | { state: 'done'; first: AboutUsRecord | null } | { state: 'failed' };

/**
 * The business's presentation: the logo, the description and the picture of
 * the first record, read once when the screen opens. The progress bar runs
 * until the read ends; no record, or a failed read, says so in place of the page.
 */
export function AboutUsPage() {
  const [read, setRead] = useState<Read>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    getAboutUs().then(
      (records) => live && setRead({ state: 'done', first: records[0] ?? null }),
      (e: unknown) => {
        console.log('get about us ' + errorText(e));
        if (live) setRead({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  let body = null;
  if (read.state === 'failed') body = <p className="info-empty">{SOMETHING_WENT_WRONG}</p>;
  else if (read.state === 'done' && read.first === null) body = <p className="info-empty">{NO_ABOUT_US}</p>;
  else if (read.state === 'done' && read.first !== null) {
    const { id, description } = read.first;
    body = (
      <div className="about-us">
        <RecordPicture className="about-us__logo" src={serverImageUrl('about.us', id, 'logo')} alt="Logo" />
        <SafeHtml html={description} className="info-details__html about-us__text" label="About us" />
        <RecordPicture className="about-us__picture" src={serverImageUrl('about.us', id, 'image')} />
      </div>
    );
  }
  return (
    <IonPage className="info-page" data-testid="about-us">
      <ScreenAppBar title="About Us" progress={read.state === 'loading'} />
      <IonContent className="info-page__content">{body}</IonContent>
    </IonPage>
  );
}
