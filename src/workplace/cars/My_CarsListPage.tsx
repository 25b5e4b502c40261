import { createElement, useCallback } from 'react';
import type { My_Cars } from '../../core/models/cars';
import { useNavigator } from '../../core/navigation/hooks';
import { RecordListScreen, matchOn, useRecordList } from '../../core/ui/recordList';
import { RecordPicture } from '../RecordPicture';
import { carImageUrl, getMy_Cars } from './carsApi';
import { My_CarsDetailsScreen } from './My_CarsDetailsScreen';
import '../workplace.css';

/** The "My Cars" tab: the vehicles the user drives, read at every build, searched by name. */
export function My_CarsListPage() {
  const navigator = useNavigator();
  const fetch = useCallback(() => getMy_Cars(), []);
  const list = useRecordList<My_Cars>({ source: { kind: 'build', fetch }, matches: matchOn((c) => c.display_name) });
  const open = (car: My_Cars) => void navigator.push(createElement(My_CarsDetailsScreen, { car }), { name: 'My_CarsDetailsScreen' });
  return (
    <RecordListScreen
      list={list}
      title="My Cars"
      emptyText="No Cars!"
      testId="my-cars"
      rowKey={(c, i) => c.id ?? `row-${i}`}
      renderRow={(c) => (
        <button type="button" className="info-row info-row--picture" onClick={() => open(c)}>
          <RecordPicture className="car-picture car-picture--small" src={carImageUrl(c)} />
          <span className="info-row__name">{c.display_name}</span>
        </button>
      )}
    />
  );
}
