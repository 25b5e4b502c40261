import { createElement, useId, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { buildSettings } from '../../core/config/buildSettings';
import { formatYmd } from '../../core/format/format';
import { useBackHandler, useNavigator } from '../../core/navigation/hooks';
import { getImagePickerPort, type PickedImage } from '../../core/platform/camera';
import { IMAGE_UPLOADED, firstFailure, formPhotoBase64, withProgress } from '../../core/ui/forms';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { standardButton } from '../../core/ui/standardButton';
import { AuthenticationService } from '../../core/services/AuthenticationService';
import { errorText, storedUser } from '../../core/services/accountSupport';
import { BottomMenu } from '../../shell/screens';
import { showDone, showFailure, showRed, useOneAtATime } from '../dailyWork';
import { createTicket, getTicketStage } from './TechSupport';
import { TechSupportListPage } from './TechSupportListPage';
import '../daily.css';
import '../../core/ui/forms/forms.css';

export const TICKET_CREATED = 'Ticket successfully created!!!';
export const ADD_SCREENSHOT = 'Please add a screenshot';
export const NO_USER = 'User information could not be retrieved';
export const NO_STAGE = 'Ticket stage not found';

/**
 * The new-ticket form: a subject, a description and a screenshot from the
 * gallery. Submit creates the ticket in the first stage for the user's
 * partner, reported by the user; the form empties itself for the next one. Back opens the ticket
 * list alone, read anew.
 */
export function NewTechSupport() {
  const navigator = useNavigator();
  const subjectId = useId();
  const descriptionId = useId();
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  const [screenshot, setScreenshot] = useState<PickedImage | null>(null);
  const [busy, run] = useOneAtATime();

  const leave = () => void navigator.replaceAll(createElement(TechSupportListPage, { showBottomMenu: true }), { name: 'TechSupportListPage' });
  useBackHandler(() => {
    leave();
    return true;
  });

  const image_from_gallery = async () => {
    let picked: PickedImage | null;
    try {
      picked = await getImagePickerPort().pickImage('photos');
    } catch (e) {
      console.log('image picker ' + errorText(e));
      return;
    }
    // A cancel keeps the screenshot picked before.
    if (picked === null) return;
    setScreenshot(picked);
    showDone(IMAGE_UPLOADED);
  };

  const handleSubmit = () =>
    run(async () => {
      const refused = firstFailure([
        [subject === '', 'Please enter subject'],
        [description === '', 'Please enter description'],
        [screenshot === null, ADD_SCREENSHOT],
      ]);
      if (refused !== null) return showRed(refused);
      // The ticket names its reporter, so that it shows in the user's own list:
      // every call runs as the one server user, who cannot tell users apart.
      const reporter = await storedUser().then(
        (user) => user.uid,
        () => null,
      );
      if (reporter === null) return showRed(NO_USER);
      let stage: number | null;
      try {
        stage = await getTicketStage();
      } catch (e) {
        return showFailure(e);
      }
      if (stage === null) return showRed(NO_STAGE);
      try {
        await withProgress(async () => {
          const picture = await formPhotoBase64(screenshot as PickedImage);
          const partner = await new AuthenticationService().getUserPartner();
          await createTicket({
            subject,
            description,
            customer_name: partner.name,
            phone: partner.phone,
            email: partner.email,
            company_id: buildSettings.companyId,
            start_date: formatYmd(new Date()),
            related_application_id: buildSettings.applicationId,
            screenshot: picture,
            stage_id: stage,
            user_id: reporter,
          });
        });
      } catch (e) {
        return showFailure(e);
      }
      setSubject('');
      setDescription('');
      setScreenshot(null);
      showDone(TICKET_CREATED);
    });

  return (
    <IonPage className="daily-screen" data-testid="new-ticket">
      <ScreenAppBar title="Support" back onBack={leave} />
      <IonContent className="daily-details">
        <form className="app-form__column" noValidate onSubmit={(e) => e.preventDefault()}>
          <label className="daily-form__label" htmlFor={subjectId}>
            Subject
          </label>
          <input id={subjectId} className="daily-form__input" placeholder="Enter Subject" value={subject} onChange={(e) => setSubject(e.target.value)} />
          <label className="daily-form__label" htmlFor={descriptionId}>
            Description
          </label>
          <textarea id={descriptionId} className="daily-form__input" rows={4} placeholder="Enter Description" value={description} onChange={(e) => setDescription(e.target.value)} />
          {standardButton('var(--ion-color-primary)', 'Add Screenshot', 'image', () => void image_from_gallery(), { expand: 'block', disabled: busy })}
          {standardButton('var(--ion-color-primary)', 'Submit', 'send', () => void handleSubmit(), { expand: 'block', disabled: busy })}
        </form>
      </IonContent>
      <IonFooter className="daily-screen__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
