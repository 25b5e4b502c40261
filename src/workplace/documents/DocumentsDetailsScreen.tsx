import { useSingleSubmit } from '../../core/ui/forms';
import { standardButton } from '../../core/ui/standardButton';
import { InfoDescription, InfoDetailsScreen } from '../InfoDetailsScreen';
import type { Documents } from './Documents';
import { downloadFile } from './downloadFile';

/** A document's page: name, description and the "Download" button; a tap while a download runs starts nothing. */
export function DetailsDocumentsDetailPage({ document }: { document: Documents }) {
  const download = useSingleSubmit(() => downloadFile(document.document_name, document.document_url, { recordName: document.name }));
  return (
    <>
      <InfoDescription title={document.name} html={document.description} label="Document description" />
      <div className="info-details__action">{standardButton('var(--ion-color-primary)', 'Download', 'download', download)}</div>
    </>
  );
}

export function DocumentsDetailsScreen({ document }: { document: Documents }) {
  return (
    <InfoDetailsScreen title={document.name} testId="document-details">
      <DetailsDocumentsDetailPage document={document} />
    </InfoDetailsScreen>
  );
}
