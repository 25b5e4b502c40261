import { IonFooter, IonPage } from '@ionic/react';
import { ScreenAppBar } from '../../core/ui/ScreenAppBar';
import { BottomMenu } from '../../shell/screens';
import { DetailsLeadsDetailPage } from './DetailsLeadsDetailPage';
import type { LeadDetailsArgs } from './useLeadDetails';

/**
 * One lead or opportunity: the lead's name in the app bar, its details page,
 * and the app's bottom menu, the way back to the tabs when Prev./Next have
 * left no screen beneath it.
 */
export function LeadsDetailsScreen(args: LeadDetailsArgs) {
  return (
    <IonPage className="lead-details-screen" data-testid="lead-details-screen">
      <ScreenAppBar title={args.lead.name} />
      <DetailsLeadsDetailPage {...args} />
      <IonFooter className="lead-details-screen__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
