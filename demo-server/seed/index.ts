/**
 * The seed data of the demo database, one file per group of models. A new
 * group is a `SeedGroup` added to this list; a group may point at models of
 * the groups before or after it.
 */
import type { SeedGroup } from '../schema';
import { accountSeed } from './account';
import { appBuilderSeed } from './appBuilder';
import { appointmentsSeed } from './appointments';
import { calendarSeed } from './calendar';
import { baseSeed } from './base';
import { catalogueSeed } from './catalogue';
import { checkoutSeed } from './checkout';
import { crmSeed } from './crm';
import { dailyWorkSeed } from './dailyWork';
import { employeesSeed } from './employees';
import { eventDemoSeed } from './eventDemo';
import { eventsSeed } from './events';
import { fleetSeed } from './fleet';
import { homePicturesSeed } from './homePictures';
import { homeSectionsSeed } from './homeSections';
import { locationsSeed } from './locations';
import { loyaltySeed } from './loyalty';
import { lunchSeed } from './lunch';
import { pointsSeed } from './points';
import { pricelistSeed } from './pricelists';
import { productSeed } from './products';
import { profileSeed } from './profile';
import { rewardsSeed } from './rewards';
import { salesSeed } from './sales';
import { salesFiguresSeed } from './salesFigures';
import { salesFormsSeed } from './salesForms';
import { shopSeed } from './shop';
import { stockSeed } from './stock';
import { weblinksSeed } from './weblinks';
import { workplaceSeed } from './workplace';

export const seedGroups: SeedGroup[] = [baseSeed, stockSeed, productSeed, appBuilderSeed, weblinksSeed, locationsSeed, eventsSeed, appointmentsSeed, calendarSeed, lunchSeed, employeesSeed, fleetSeed, loyaltySeed, salesSeed, shopSeed, pricelistSeed, accountSeed, homeSectionsSeed, eventDemoSeed, catalogueSeed, pointsSeed, checkoutSeed, homePicturesSeed, crmSeed, workplaceSeed, dailyWorkSeed, profileSeed, rewardsSeed, salesFormsSeed, salesFiguresSeed];
