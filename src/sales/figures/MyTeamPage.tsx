import { IonFabButton } from '@ionic/react';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { errorText, moduleCall } from '../../core/services/accountSupport';
import { AppIcon } from '../../core/ui/AppIcon';
import { showRefusal, showSuccess } from '../../core/ui/forms';
import { RecordListScreen, matchOn, shownOnly, useRecordList, type FetchResult } from '../../core/ui/recordList';
import { signedInUid } from '../leads/leadsApi';
import { MyTeam, MyTeamUsers } from './salesRecords';

/**
 * The members of the company's teams that the user leads, each once, newest
 * user first. The full list keeps what it held when the user leads no team.
 */
export async function getMyTeam(): Promise<FetchResult<MyTeamUsers>> {
  const uid = await signedInUid();
  try {
    const api = new OdooApi();
    const teams = await api.searchRead([['user_id', '=', uid], ['company_id', '=', buildSettings.companyId]], ['id', 'member_ids'], 'crm.team', { order_by: 'id desc' });
    const rows = teams.getRecords<unknown>();
    if (rows.length === 0) return shownOnly([]);
    const ids = rows.map(MyTeam.fromMap).flatMap((t) => t.member_ids);
    const users = await api.searchRead([['id', 'in', ids]], ['id', 'name', 'phone', 'email'], 'res.users', { order_by: 'id desc' });
    return users.getRecords<unknown>().map(MyTeamUsers.fromMap);
  } catch (e) {
    console.log('get my team ' + errorText(e));
    throw e;
  }
}

export const HR_REQUEST_SENT = 'Your request send to HR Manager!';
export const HR_REQUEST_NOT_SENT = "Your request didn't send to HR Manager!";

/**
 * Sends the team leader's request to the HR manager. Only the answer `true`
 * says it went; anything else, a failed call too, says in red that it didn't.
 */
export async function send_email_to_hr_manager(): Promise<void> {
  let uid: number;
  try {
    uid = await signedInUid();
  } catch (e) {
    console.log('Error: ' + errorText(e));
    return showRefusal(HR_REQUEST_NOT_SENT);
  }
  const response = await new OdooApi().customXMLCall(moduleCall('hr.applicant', 'odoo_mobile_app_notify_hr_manager', ['hr.applicant', uid, buildSettings.companyId]));
  if (response.hasError()) console.log('Error: ' + response.getErrorMessage());
  if (response.result === true) showSuccess(HR_REQUEST_SENT);
  else showRefusal(HR_REQUEST_NOT_SENT);
}

/** "My Team": the members of the teams the user leads, and the request to the HR manager. */
export function MyTeamPage() {
  const list = useRecordList<MyTeamUsers>({ source: { kind: 'build', fetch: getMyTeam }, matches: matchOn((u) => u.name) });
  return (
    <RecordListScreen
      list={list}
      title="My Team"
      emptyText="No Team Members!"
      testId="my-team"
      rowKey={(u, i) => `${u.name}-${i}`}
      renderRow={(u) =>
        list.showingHits ? (
          <span className="figure-row__title">{u.name}</span>
        ) : (
          <div className="figure-row">
            <span className="team-row__name">{u.name}</span>
            <span className="team-row__line">
              <AppIcon name="phone" size={18} /> {u.phone}
            </span>
            <span className="team-row__line">
              <AppIcon name="email" size={18} /> {u.email}
            </span>
          </div>
        )
      }
      floatingButton={
        <IonFabButton color="primary" aria-label="Send request to HR Manager" onClick={() => void send_email_to_hr_manager()}>
          <AppIcon name="forward_to_inbox" size={24} />
        </IonFabButton>
      }
    />
  );
}
