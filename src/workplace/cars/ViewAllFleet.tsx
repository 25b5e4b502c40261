import { createElement, useCallback } from 'react';
import type { My_Cars } from '../../core/models/cars';
import { useNavigator } from '../../core/navigation/hooks';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { RecordPicture } from '../RecordPicture';
import { carImageUrl, getOurFleet } from './carsApi';
import { My_CarsDetailsScreen } from './My_CarsDetailsScreen';
import '../workplace.css';

export interface ViewAllFleetProps {
  /** The vehicles to show (a home section's); none reads every vehicle of the company once. */
  fleetList: readonly My_Cars[] | null;
  title: string;
}

/**
 * A two-column grid of vehicles under a search by name. Handed a list, it
 * shows that list and reads nothing; otherwise it reads the company's
 * vehicles once when it opens. No spinner, no error or empty text: an empty
 * grid stands for all three. Only a vehicle's picture opens it.
 */
export function ViewAllFleet({ fleetList, title }: ViewAllFleetProps) {
  const navigator = useNavigator();
  const fetch = useCallback(() => getOurFleet(), []);
  const list = useRecordList<My_Cars>({
    source: fleetList !== null ? { kind: 'handedIn', records: fleetList } : { kind: 'open', fetch },
    matches: matchOn((c) => c.display_name),
  });
  const open = (car: My_Cars) => void navigator.push(createElement(My_CarsDetailsScreen, { car }), { name: 'My_CarsDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title={title}
      emptyText=""
      showStates={false}
      layout="grid"
      testId="fleet-grid"
      rowKey={(c, i) => c.id ?? `row-${i}`}
      renderRow={(c) => (
        <div className="car-tile">
          <button type="button" className="car-tile__open" onClick={() => open(c)} aria-label={`Open ${c.display_name}`}>
            <RecordPicture className="car-picture" src={carImageUrl(c)} />
          </button>
          <span className="car-tile__name">{c.display_name}</span>
          <hr className="car-tile__divider" />
          {c.driver_id !== null ? <span className="car-tile__driver">Driver: {String(c.driver_id[1] ?? '')}</span> : null}
        </div>
      )}
    />
  );
}
