import { useEffect, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonFooter, IonPage } from '@ionic/react';
import type { Employees } from '../../core/models/employees';
import { useNavigator } from '../../core/navigation/hooks';
import { SettingsStore } from '../../core/platform/settings/SettingsStore';
import { AppIcon } from '../../core/ui/AppIcon';
import { callPhone, openChat } from '../../core/ui/contactActions';
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { BottomMenu } from '../../shell/screens';
import { RecordPicture } from '../RecordPicture';
import { getEmployeeShifts } from './employeesApi';
import { EmployeeOfTheMonth } from './EmployeeTile';
import '../workplace.css';
import { FLOATING_BUTTON_ROOM } from '../../core/ui/floatingButtonRoom';

/** Calls `phone`; an empty phone or "false" calls nothing and says so. */
export const dialPhone = (phone: string | null): Promise<boolean> => callPhone(phone);

/** Opens a chat with `phone` through the click-to-chat link; an empty phone or "false" opens nothing and says so. */
export const openWhatsAppChat = (phone: string | null): Promise<boolean> => openChat(phone);

interface InfoRow {
  icon: string;
  text: string;
}

/** The "Info" rows of an employee: e-mail, phones, work location and department, each only when set. */
export function employeeInfoRows(e: Employees): InfoRow[] {
  const rows: InfoRow[] = [];
  if (e.work_email !== 'false') rows.push({ icon: 'mail', text: e.work_email ?? 'No Email' });
  if (e.work_phone !== 'false') rows.push({ icon: 'phone', text: e.work_phone ?? 'No Phone' });
  if (e.mobile_phone !== 'false') rows.push({ icon: 'smartphone', text: e.mobile_phone ?? 'No Phone' });
  const name = (pair: unknown[]) => (typeof pair[1] === 'string' ? pair[1] : '');
  if (name(e.work_location_id) !== '') rows.push({ icon: 'location_city', text: name(e.work_location_id) });
  if (name(e.department_id) !== '') rows.push({ icon: 'badge', text: name(e.department_id) });
  return rows;
}

/** The employee's details; with `public_shifts` on, also the next shifts the server plans for them. */
export function DetailsEmployeeDetailPage({ employee }: { employee: Employees }) {
  const [employeeShifts, setEmployeeShifts] = useState('');
  useEffect(() => {
    let live = true;
    void (async () => {
      const store = await SettingsStore.getInstance();
      if (store.getBool('public_shifts') !== true) return;
      const text = await getEmployeeShifts(employee.id);
      if (live) setEmployeeShifts(text);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [employee.id]);

  return (
    <section className="employee-sheet" aria-label="Employee details">
      <h1 className="employee-sheet__name">{employee.name ?? 'No Name'}</h1>
      <EmployeeOfTheMonth employee={employee} />
      <h2 className="employee-sheet__heading">Info</h2>
      {employeeInfoRows(employee).map((row) => (
        <p className="employee-sheet__row" key={row.icon}>
          <AppIcon name={row.icon} size={20} className="employee-sheet__icon" />
          <span>{row.text}</span>
        </p>
      ))}
      {employeeShifts !== '' ? (
        <>
          <h2 className="employee-sheet__heading employee-sheet__heading--shifts">Next Employee Shifts</h2>
          <p className="employee-sheet__shifts">{employeeShifts}</p>
        </>
      ) : null}
    </section>
  );
}

/** One employee: the large photo with a back arrow, the details, and buttons to call and to chat. */
export function EmployeesDetailsScreen({ employee }: { employee: Employees; homeMap?: Readonly<Record<string, string>> }) {
  const navigator = useNavigator();
  const closeScreen = () => navigator.pop();
  return (
    <IonPage className="employee-details" data-testid="employee-details">
      <IonContent className={`employee-details__content ${FLOATING_BUTTON_ROOM}`}>
        <div className="employee-details__photo">
          <RecordPicture src={serverImageUrl('hr.employee', employee.id, 'image_512')} alt={employee.name ?? ''} />
          <button type="button" className="employee-details__back" onClick={closeScreen} aria-label="Back">
            <AppIcon name="arrow_back" size={26} />
          </button>
        </div>
        <DetailsEmployeeDetailPage employee={employee} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end" className="employee-details__fabs">
          <IonFabButton className="employee-details__call" onClick={() => void dialPhone(employee.work_phone)} aria-label="Call">
            <AppIcon name="phone" size={24} />
          </IonFabButton>
          <IonFabButton className="employee-details__chat" onClick={() => void openWhatsAppChat(employee.work_phone)} aria-label="Chat">
            <AppIcon name="fa-brands fa-whatsapp" fontAwesome size={26} />
          </IonFabButton>
        </IonFab>
      </IonContent>
      <IonFooter className="info-details__footer">
        <BottomMenu />
      </IonFooter>
    </IonPage>
  );
}
