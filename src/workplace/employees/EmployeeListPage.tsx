import { createElement, useMemo, useState } from 'react';
import type { Employees } from '../../core/models/employees';
import { useNavigator } from '../../core/navigation/hooks';
import { PlainDropdown } from '../../core/ui/PlainDropdown';
import { RecordListScreen, matchOn, useRecordList, type RecordList } from '../../core/ui/recordList';
import { BottomMenu } from '../../shell/screens';
import { EmployeesDetailsScreen } from './EmployeesDetailsScreen';
import { EmployeeTile } from './EmployeeTile';
import '../workplace.css';

export interface EmployeeListPageProps {
  title: string;
  /** The home section's employees, the employees of the month first. */
  employees: readonly Employees[];
  /** The home screen's request headers, handed on to the details screen. */
  homeMap: Readonly<Record<string, string>>;
}

/** The name of an employee's department; "" without one. */
export const departmentName = (e: Employees): string => {
  const name = e.department_id[1];
  return typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name);
};

/** The distinct department names, compared code unit by code unit ("" first, capitals before small letters). */
export function departmentNames(employees: readonly Employees[]): string[] {
  return [...new Set(employees.map(departmentName))].sort();
}

const matches = matchOn<Employees>((e) => e.name, departmentName);

/**
 * The employees a home section handed over, as a grid of photos and names.
 * The search finds a name or a department name; choosing a department
 * searches for its name, so it also finds employees whose own name holds it.
 */
export function EmployeeListPage({ title, employees, homeMap }: EmployeeListPageProps) {
  const navigator = useNavigator();
  const base = useRecordList<Employees>({ source: { kind: 'handedIn', records: employees }, matches });
  const departments = useMemo(() => departmentNames(employees), [employees]);
  const [selectedDepartment, setSelectedDepartment] = useState<string | null>(null);

  const list: RecordList<Employees> = {
    ...base,
    clear: () => {
      base.clear();
      setSelectedDepartment(null);
    },
  };
  const chooseDepartment = (choice: string) => {
    setSelectedDepartment(choice);
    base.onSearchTextChanged(choice);
  };
  const open = (employee: Employees) => void navigator.push(createElement(EmployeesDetailsScreen, { employee, homeMap }), { name: 'EmployeesDetailsScreen' });

  return (
    <RecordListScreen
      list={list}
      title={title}
      emptyText=""
      showStates={false}
      layout="grid"
      testId="employee-list"
      aboveCard={<PlainDropdown label="Department" hint="Department" options={departments} value={selectedDepartment} onChange={chooseDepartment} />}
      rowKey={(e, i) => e.id ?? `row-${i}`}
      renderRow={(e) => <EmployeeTile employee={e} onOpen={() => open(e)} />}
      bottomBar={<BottomMenu />}
    />
  );
}
