import { useCallback } from 'react';
import { OdooApi } from '../../core/api/OdooApi';
import { buildSettings } from '../../core/config/buildSettings';
import { UserInformation } from '../../core/models/userInformation';
import { errorText, moduleCall } from '../../core/services/accountSupport';
import { AppIcon } from '../../core/ui/AppIcon';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { FleetServices } from './FleetServices';
import '../workplace.css';

const MODEL = 'fleet.vehicle.log.services';

/** The services of the vehicles the signed-in partner drives, as the server module reports them. */
export async function getFleetServices(): Promise<FleetServices[]> {
  try {
    const user = await new UserInformation().getUserInformation();
    const response = await new OdooApi().customXMLCall(moduleCall(MODEL, 'odoo_mobile_app_get_fleet_services', [MODEL, buildSettings.companyId, user.partnerId ?? 0]));
    return response.getRecords<unknown>().map(FleetServices.fromMap);
  } catch (e) {
    console.log('get FleetServices ' + errorText(e));
    throw e;
  }
}

function Line({ icon, text, strong = false }: { icon?: string; text: string; strong?: boolean }) {
  return (
    <span className={`info-line${strong ? ' info-line--strong' : ''}`}>
      {icon ? <AppIcon name={icon} size={16} className="info-line__icon" /> : null}
      <span>{text}</span>
    </span>
  );
}

/** One service: its type, then description, date, vendor, vehicle, driver, odometer, cost and points, as the server gave them. */
export function FleetServiceRow({ service }: { service: FleetServices }) {
  return (
    <div className="info-lines" data-testid="fleet-service">
      <Line text={service.service_type} strong />
      <Line icon="description" text={service.description} />
      <Line icon="calendar_today" text={service.date} />
      {service.vendor !== '' ? <Line icon="build" text={service.vendor} /> : null}
      <Line icon="directions_car" text={service.vehicle} />
      {service.driver !== '' ? <Line icon="person" text={service.driver} /> : null}
      <Line icon="speed" text={service.odometer} />
      <Line icon="payments" text={service.amount} />
      <Line icon="card_giftcard" text={service.points_earn} />
    </div>
  );
}

/** The "My Services" tab: the user's fleet services, read at every build, searched by type and description. */
export function FleetServicesPage() {
  const fetch = useCallback(() => getFleetServices(), []);
  const list = useRecordList<FleetServices>({ source: { kind: 'build', fetch }, matches: matchOn((s) => s.service_type, (s) => s.description) });
  return (
    <RecordListScreen
      list={list}
      title="Fleet Services"
      emptyText="No Fleet Services!"
      testId="fleet-services"
      rowKey={(s, i) => `${s.id}:${i}`}
      renderRow={(s) => <FleetServiceRow service={s} />}
    />
  );
}
