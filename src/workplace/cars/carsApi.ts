import { buildSettings } from '../../core/config/buildSettings';
import { MY_CARS_FIELDS, My_Cars } from '../../core/models/cars';
import { UserInformation } from '../../core/models/userInformation';
import { OdooApi } from '../../core/api/OdooApi';
import type { XmlRpcValue } from '../../core/api/xmlrpc';
import { errorText } from '../../core/services/accountSupport';
import { serverImageUrl } from '../../core/ui/serverImageUrl';

async function readCars(domain: readonly XmlRpcValue[], errorLabel: string): Promise<My_Cars[]> {
  try {
    const response = await new OdooApi().searchRead(domain, MY_CARS_FIELDS, 'fleet.vehicle');
    return response.getRecords<unknown>().map((row) => My_Cars.fromMap(row));
  } catch (e) {
    console.log(errorLabel + errorText(e));
    throw e;
  }
}

/** The vehicles whose driver is the signed-in user's partner, in the server's order. */
export async function getMy_Cars(): Promise<My_Cars[]> {
  const user = await new UserInformation().getUserInformation();
  return readCars([['driver_id', '=', user.partnerId ?? 0]], 'get my_cars ');
}

/** Every vehicle of the company. */
export function getOurFleet(): Promise<My_Cars[]> {
  return readCars([['company_id', '=', buildSettings.companyId]], 'get our_fleet ');
}

export const carImageUrl = (car: My_Cars): string => serverImageUrl('fleet.vehicle', car.id, 'image_128');
