import { standardButton } from '../../core/ui/standardButton';
import { InfoDescription, InfoDetailsScreen } from '../InfoDetailsScreen';
import type { Documents } from './Documents';
import { downloadFile } from './downloadFile';

/** A document's page: name, description and the "Download" button. */
export function DetailsDocumentsDetailPage({ document }: { document: Documents }) {
  return (
    <>
      <InfoDescription title={document.name} html={document.description} label="Document description" />
      <div className="info-details__action">
        {standardButton('var(--ion-color-primary)', 'Download', 'download', () => void downloadFile(document.document_name, document.document_url))}
      </div>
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
