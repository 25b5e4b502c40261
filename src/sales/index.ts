/** What the sales features offer the others: the lead record, its field list and the lead screens' arguments. */
export { Leads, LeadsFields, type Pair } from './leads/Leads';
export type { LeadDetailsArgs } from './leads/useLeadDetails';
export type { LeadListArgs } from './leads/LeadsListPage';
export { registerSalesScreens } from './screens';
