import { lazy } from 'react';
import { My_Cars } from '../core/models/cars';
import { Employees } from '../core/models/employees';
import { suspended as screen, textMap } from '../core/navigation/lazyScreens';
import { registerScreen } from '../core/navigation/screenRegistry';

/**
 * The workplace information screens, each in its own chunk. The home screen
 * opens the employee and fleet screens with records it read; the tabs open
 * the rest by name.
 */
const EmployeeListPage = lazy(() => import('./employees/EmployeeListPage').then((m) => ({ default: m.EmployeeListPage })));
const EmployeesDetailsScreen = lazy(() => import('./employees/EmployeesDetailsScreen').then((m) => ({ default: m.EmployeesDetailsScreen })));
const EmployeeBarcodePage = lazy(() => import('./employees/EmployeeBarcodePage').then((m) => ({ default: m.EmployeeBarcodePage })));
const FleetServicesPage = lazy(() => import('./fleet/FleetServicesPage').then((m) => ({ default: m.FleetServicesPage })));
const My_CarsListPage = lazy(() => import('./cars/My_CarsListPage').then((m) => ({ default: m.My_CarsListPage })));
const ViewAllFleet = lazy(() => import('./cars/ViewAllFleet').then((m) => ({ default: m.ViewAllFleet })));
const My_CarsDetailsScreen = lazy(() => import('./cars/My_CarsDetailsScreen').then((m) => ({ default: m.My_CarsDetailsScreen })));
const DocumentsListPage = lazy(() => import('./documents/DocumentsListPage').then((m) => ({ default: m.DocumentsListPage })));
const Community_RulesListPage = lazy(() => import('./rules/Community_RulesListPage').then((m) => ({ default: m.Community_RulesListPage })));
const AnnouncementsListPage = lazy(() => import('./announcements/AnnouncementsListPage').then((m) => ({ default: m.AnnouncementsListPage })));
const AboutUsPage = lazy(() => import('./aboutUs/AboutUsPage').then((m) => ({ default: m.AboutUsPage })));
const RemindersListPage = lazy(() => import('./reminders/RemindersListPage').then((m) => ({ default: m.RemindersListPage })));
const TasksListPage = lazy(() => import('./tasks/TasksListPage').then((m) => ({ default: m.TasksListPage })));
const TechSupportListPage = lazy(() => import('./support/TechSupportListPage').then((m) => ({ default: m.TechSupportListPage })));
const TimeOffListPage = lazy(() => import('./timeOff/TimeOffListPage').then((m) => ({ default: m.TimeOffListPage })));
const ShiftsPage = lazy(() => import('./shifts/ShiftsPage').then((m) => ({ default: m.ShiftsPage })));
const NewAttendance = lazy(() => import('./attendance/NewAttendance').then((m) => ({ default: m.NewAttendance })));
const WeblinksPage = lazy(() => import('./weblinks/WeblinksPage').then((m) => ({ default: m.WeblinksPage })));

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback);

function recordOf<T>(v: unknown, kind: abstract new (...args: never[]) => T, screenName: string): T {
  if (!(v instanceof kind)) throw new Error(`${screenName} needs its record`);
  return v;
}

/** Registers the workplace screens under the names the shell and the home screen open. */
export function registerWorkplaceScreens(): void {
  registerScreen('EmployeeListPage', (args) =>
    screen(EmployeeListPage, {
      title: text(args?.title),
      employees: Array.isArray(args?.employees) ? args.employees.filter((e): e is Employees => e instanceof Employees) : [],
      homeMap: textMap(args?.homeMap),
    }),
  );
  registerScreen('EmployeesDetailsScreen', (args) =>
    screen(EmployeesDetailsScreen, { employee: recordOf(args?.employee, Employees, 'EmployeesDetailsScreen'), homeMap: textMap(args?.homeMap) }),
  );
  registerScreen('EmployeeBarcodePage', (args) => screen(EmployeeBarcodePage, { barcodeType: text(args?.barcodeType) }));
  registerScreen('FleetServicesPage', () => screen(FleetServicesPage, {}));
  registerScreen('My_CarsListPage', () => screen(My_CarsListPage, {}));
  registerScreen('ViewAllFleet', (args) =>
    screen(ViewAllFleet, {
      fleetList: Array.isArray(args?.vehicles) ? args.vehicles.filter((c): c is My_Cars => c instanceof My_Cars) : null,
      title: text(args?.title),
    }),
  );
  registerScreen('My_CarsDetailsScreen', (args) => screen(My_CarsDetailsScreen, { car: recordOf(args?.car ?? args?.vehicle, My_Cars, 'My_CarsDetailsScreen') }));
  registerScreen('DocumentsListPage', (args) => screen(DocumentsListPage, { title: text(args?.title, 'Documents') }));
  registerScreen('Community_RulesListPage', () => screen(Community_RulesListPage, {}));
  registerScreen('AnnouncementsListPage', (args) => screen(AnnouncementsListPage, { barcodeType: text(args?.barcodeType) }));
  registerScreen('AboutUsPage', () => screen(AboutUsPage, {}));
  registerScreen('RemindersListPage', () => screen(RemindersListPage, {}));
  registerScreen('TasksListPage', (args) => screen(TasksListPage, { showBottomMenu: args?.showBottomMenu === true }));
  registerScreen('TechSupportListPage', (args) => screen(TechSupportListPage, { showBottomMenu: args?.showBottomMenu === true }));
  registerScreen('TimeOffListPage', (args) => screen(TimeOffListPage, { showBottomMenu: args?.showBottomMenu === true }));
  registerScreen('ShiftsPage', () => screen(ShiftsPage, {}));
  registerScreen('NewAttendance', () => screen(NewAttendance, {}));
  registerScreen('WeblinksPage', (args) =>
    screen(WeblinksPage, { name: text(args?.name), image: text(args?.image), height: text(args?.height), width: text(args?.width), url: text(args?.url) }),
  );
}
