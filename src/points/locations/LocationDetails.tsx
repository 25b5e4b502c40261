import type { ReactNode } from 'react';
import { locationAddress, openingHours, type Locations } from '../../core/models/locations';
import { AppIcon } from '../../core/ui/AppIcon';

export interface LocationDetailsProps {
  location: Locations;
  /** Shown for a location without a name. */
  noName: string;
  /** The community-area row. */
  communityArea: boolean;
  /** The accepted-materials row. */
  acceptedMaterials: boolean;
}

function Row({ icon, children, clamp }: { icon: string; children: ReactNode; clamp: boolean }) {
  return (
    <div className="location-details__row">
      <AppIcon name={icon} size={18} className="location-details__icon" />
      <span className={`location-details__text${clamp ? ' location-details__text--clamp' : ''}`}>{children}</span>
    </div>
  );
}

/**
 * A store's name, address, contacts and opening hours, as the store map's
 * cards and the locations list show them; rows with nothing to say are left
 * out. The address and the hours are shown in full, the other rows on at
 * most two lines.
 */
export function LocationDetails({ location, noName, communityArea, acceptedMaterials }: LocationDetailsProps) {
  const hours = openingHours(location);
  return (
    <div className="location-details">
      <div className="location-details__name">{location.displayName ?? noName}</div>
      <Row icon="location_pin" clamp={false}>
        {locationAddress(location)}
      </Row>
      {communityArea && location.communityArea !== '' && (
        <Row icon="diversity_3" clamp>
          {location.communityArea}
        </Row>
      )}
      {location.email !== '' && (
        <Row icon="email" clamp>
          {location.email}
        </Row>
      )}
      {location.mobile !== '' && (
        <Row icon="phone" clamp>
          {location.mobile}
        </Row>
      )}
      {hours !== '' && (
        <Row icon="schedule" clamp={false}>
          {hours}
        </Row>
      )}
      {acceptedMaterials && location.acceptedMaterials !== '' && (
        <Row icon="checklist" clamp>
          {location.acceptedMaterials}
        </Row>
      )}
    </div>
  );
}
