import { createElement, lazy } from 'react';
import { Leads } from './leads/Leads';
import type { LeadListArgs } from './leads/LeadsListPage';
import { suspended as screen } from '../core/navigation/lazyScreens';
import { hasScreen, registerScreen } from '../core/navigation/screenRegistry';
import { PlaceholderScreen } from '../shell/screens';

/** The sales screens, each in its own chunk: a start draws none of them. */
const LeadsListPage = lazy(() => import('./leads/LeadsListPage').then((m) => ({ default: m.LeadsListPage })));
const OpportunitiesListPage = lazy(() => import('./leads/LeadsListPage').then((m) => ({ default: m.OpportunitiesListPage })));
const LeadsDetailsScreen = lazy(() => import('./leads/LeadsDetailsScreen').then((m) => ({ default: m.LeadsDetailsScreen })));
const NewLeads = lazy(() => import('./forms/NewLeads').then((m) => ({ default: m.NewLeads })));
const SellProperty = lazy(() => import('./forms/SellProperty').then((m) => ({ default: m.SellProperty })));
const NewBuilding = lazy(() => import('./forms/NewBuilding').then((m) => ({ default: m.NewBuilding })));
const NewApplications = lazy(() => import('./forms/NewApplications').then((m) => ({ default: m.NewApplications })));
const SalesListPage = lazy(() => import('./figures/SalesListPage').then((m) => ({ default: m.SalesListPage })));
const SubscriptionsListPage = lazy(() => import('./figures/SalesListPage').then((m) => ({ default: m.SubscriptionsListPage })));
const UnpaidInvoicesListPage = lazy(() => import('./figures/UnpaidInvoicesListPage').then((m) => ({ default: m.UnpaidInvoicesListPage })));
const CommissionsListPage = lazy(() => import('./figures/CommissionsListPage').then((m) => ({ default: m.CommissionsListPage })));
const CheckCustomerPage = lazy(() => import('./figures/CheckCustomerPage').then((m) => ({ default: m.CheckCustomerPage })));
const MyTeamPage = lazy(() => import('./figures/MyTeamPage').then((m) => ({ default: m.MyTeamPage })));

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const whole = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const leadsOf = (v: unknown): Leads[] => (Array.isArray(v) ? v.filter((x): x is Leads => x instanceof Leads) : []);

/** A lead list's arguments as the shell hands them over; anything missing takes the leads tab's value. */
function listArgs(args: Record<string, unknown> | undefined): LeadListArgs {
  return {
    leadType: text(args?.leadType, 'lead'),
    pageTitle: text(args?.pageTitle, 'Leads'),
    leadKind: text(args?.leadKind, 'non_internal'),
    showBottomMenu: args?.showBottomMenu === true,
  };
}

/**
 * Registers the sales screens under the names the shell and the other
 * features open them by. "Schedule Meeting" opens the calendar's
 * "NewCalendarEvent"; until the calendar registers it, a placeholder stands in.
 */
export function registerSalesScreens(): void {
  registerScreen('LeadsListPage', (args) => screen(LeadsListPage, listArgs(args)));
  registerScreen('OpportunitiesListPage', (args) => screen(OpportunitiesListPage, listArgs({ leadType: 'opportunity', pageTitle: 'Opportunity', ...args })));
  registerScreen('LeadsDetailsScreen', (args) => {
    const lead = args?.lead;
    if (!(lead instanceof Leads)) throw new Error('LeadsDetailsScreen needs a lead');
    return screen(LeadsDetailsScreen, {
      leadIndex: whole(args?.leadIndex),
      lead,
      leadType: text(args?.leadType, lead.type ?? 'lead'),
      pageTitle: text(args?.pageTitle, 'Leads'),
      leadKind: text(args?.leadKind, 'non_internal'),
      leadsList: leadsOf(args?.leadsList),
    });
  });
  registerScreen('NewLeads', () => screen(NewLeads, {}));
  registerScreen('SellProperty', () => screen(SellProperty, {}));
  registerScreen('NewBuilding', () => screen(NewBuilding, {}));
  registerScreen('NewApplications', () => screen(NewApplications, {}));
  registerScreen('SalesListPage', () => screen(SalesListPage, {}));
  registerScreen('SubscriptionsListPage', () => screen(SubscriptionsListPage, {}));
  registerScreen('UnpaidInvoicesListPage', () => screen(UnpaidInvoicesListPage, {}));
  registerScreen('CommissionsListPage', () => screen(CommissionsListPage, {}));
  registerScreen('CheckCustomerPage', () => screen(CheckCustomerPage, {}));
  registerScreen('MyTeamPage', () => screen(MyTeamPage, {}));
  if (!hasScreen('NewCalendarEvent')) {
    registerScreen('NewCalendarEvent', (args) => createElement(PlaceholderScreen, { name: 'NewCalendarEvent', args: args ?? {} }));
  }
}
