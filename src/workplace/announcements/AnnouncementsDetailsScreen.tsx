import { CodeCard } from '../../core/ui/CodeCard';
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { RecordPicture } from '../RecordPicture';
import { InfoDescription, InfoDetailsScreen } from '../InfoDetailsScreen';
import type { Announcements } from './Announcements';

export interface AnnouncementProps {
  announcement: Announcements;
  /** "barcode" (Code 128) or "qr"; anything else leaves the code's card empty. */
  barcodeType: string;
}

/** An announcement's page: subject, description, picture and, when it has one, its code. */
export function DetailsAnnouncementsDetailPage({ announcement, barcodeType }: AnnouncementProps) {
  return (
    <>
      <InfoDescription title={announcement.subject} html={announcement.description} centred label="Announcement description" />
      <RecordPicture className="info-details__picture info-details__picture--half" src={serverImageUrl('announcements', announcement.id, 'image')} />
      {announcement.barcode !== 'false' ? (
        <div className="info-details__code">
          <CodeCard barcodeType={barcodeType} text={announcement.barcode} />
        </div>
      ) : null}
    </>
  );
}

export function AnnouncementsDetailsScreen(props: AnnouncementProps) {
  return (
    <InfoDetailsScreen title={props.announcement.subject} testId="announcement-details">
      <DetailsAnnouncementsDetailPage {...props} />
    </InfoDetailsScreen>
  );
}
