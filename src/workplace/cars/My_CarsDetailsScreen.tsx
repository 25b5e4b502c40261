import type { My_Cars } from '../../core/models/cars';
import { InfoDetailsScreen } from '../InfoDetailsScreen';

/** The labelled rows of a vehicle, in order; a row whose value is "" is left out. */
export function carDetailRows(car: My_Cars): [label: string, value: string][] {
  const rows: [string, string, string?][] = [
    ['Model Year:', car.model_year],
    ['Transmission:', car.transmission],
    ['Color:', car.color],
    ['Seats:', car.seats],
    ['Doors:', car.doors],
    ['Trailer Hook:', car.trailer_hook],
    ['Horsepower:', car.horsepower],
    ['Power:', car.power, ' kW'],
    ['Fuel Type:', car.fuel_type],
    ['CO2 Emissions:', car.co2, ' g/km'],
    ['CO2 Standard:', car.co2_standard],
  ];
  return rows.filter(([, value]) => value !== '').map(([label, value, unit]) => [label, value + (unit ?? '')]);
}

/** A vehicle's details as the record holds them, unformatted. */
export function DetailsMy_CarsDetailPage({ car }: { car: My_Cars }) {
  return (
    <>
      <h1 className="info-details__title">{car.display_name}</h1>
      <h2 className="info-details__heading">Description:</h2>
      <dl className="car-details">
        {carDetailRows(car).map(([label, value]) => (
          <div className="car-details__row" key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </>
  );
}

export function My_CarsDetailsScreen({ car }: { car: My_Cars }) {
  return (
    <InfoDetailsScreen title={car.display_name} testId="car-details">
      <DetailsMy_CarsDetailPage car={car} />
    </InfoDetailsScreen>
  );
}
