import type { Employees } from '../../core/models/employees';
import { AppIcon } from '../../core/ui/AppIcon';
import { serverImageUrl } from '../../core/ui/serverImageUrl';
import { RecordPicture } from '../RecordPicture';

/** The red trophy and "<users_types> Of The Month" of the employee of the month. */
export function EmployeeOfTheMonth({ employee }: { employee: Employees }) {
  if (!employee.is_emp_month) return null;
  return (
    <span className="employee-month">
      <AppIcon name="emoji_events" size={18} />
      <span>{employee.users_types + ' Of The Month'}</span>
    </span>
  );
}

/** A tile of the employee grid: the photo (which opens the employee), the name and the month's line. */
export function EmployeeTile({ employee, onOpen }: { employee: Employees; onOpen: () => void }) {
  return (
    <div className="employee-tile">
      <button type="button" className="employee-tile__open" onClick={onOpen} aria-label={`Open ${employee.name ?? 'No display name'}`}>
        <RecordPicture className="employee-tile__photo" src={serverImageUrl('hr.employee', employee.id, 'image_128')} />
      </button>
      <span className="employee-tile__name">{employee.name ?? 'No display name'}</span>
      <hr className="car-tile__divider" />
      <EmployeeOfTheMonth employee={employee} />
    </div>
  );
}
