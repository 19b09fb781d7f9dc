/*
 * Draws a small Leaflet map with one circle for the provider and, when known, one for the pickup,
 * above a matching colour legend. React owns the surrounding boxes while Leaflet owns the inner
 * div, so the map and its markers live in refs rather than in state. The first effect creates the
 * map and clears the refs on cleanup; the second places or moves the markers and then sets the
 * view, so it has to run after the first.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useL10n } from '../../../core/l10n/text-functions';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

const openStreetMapTiles = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

/** The tile source of the build; an empty setting leaves the map blank (markers only). */
export function mapTilesUrl(): string {
  // Vite leaves an unset variable undefined, which selects the public OpenStreetMap tiles. A
  // setting of blanks trims to the empty string and so counts as empty.
  const raw: unknown = import.meta.env.VITE_KAVELO_MAP_TILES_URL;
  return typeof raw === 'string' ? raw.trim() : openStreetMapTiles;
}

export interface ProviderPositionMapProps {
  provider: MapPoint;
  pickup: MapPoint | null;
  tilesUrl?: string;
}

/**
 * The provider's last known position and the pickup point. Markers are drawn as vectors, so
 * they show even when no tile can be loaded; the map follows the position as the list refreshes.
 */
export default function ProviderPositionMap({
  provider,
  pickup,
  tilesUrl = mapTilesUrl(),
}: ProviderPositionMapProps) {
  const { tr } = useL10n();
  const theme = useTheme();
  const element = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const markers = useRef<{ provider: L.CircleMarker; pickup: L.CircleMarker | null } | null>(null);
  // Read out as plain numbers so that the effect below compares them by value. A refresh that
  // brings new objects with equal coordinates then leaves the user's pan and zoom alone.
  const pickupLatitude = pickup?.latitude;
  const pickupLongitude = pickup?.longitude;
  const providerColour = theme.palette.primary.main;
  const pickupColour = theme.palette.secondary.main;

  useEffect(() => {
    if (element.current === null) return;
    const created = L.map(element.current, {
      attributionControl: tilesUrl !== '',
      zoomControl: true,
      scrollWheelZoom: false,
    });
    // Without tiles there is nothing to credit, so the layer and the attribution control are left
    // out together.
    if (tilesUrl !== '') {
      L.tileLayer(tilesUrl, {
        maxZoom: 19,
        attribution: '&copy; OpenStreetMap contributors',
      }).addTo(created);
    }
    // The optional call matters: the control does not exist when the map was created without
    // attribution.
    created.attributionControl?.setPrefix('Leaflet');
    map.current = created;
    // Leaflet refuses to initialise a container twice, so the old map must be removed before the
    // effect runs again on the same div. The markers belong to that map and are forgotten with it.
    return () => {
      created.remove();
      map.current = null;
      markers.current = null;
    };
  }, [tilesUrl]);

  useEffect(() => {
    const current = map.current;
    if (current === null) return;
    const providerAt = L.latLng(provider.latitude, provider.longitude);
    const pickupAt =
      pickupLatitude === undefined || pickupLongitude === undefined
        ? null
        : L.latLng(pickupLatitude, pickupLongitude);
    if (markers.current === null) {
      markers.current = {
        provider: L.circleMarker(providerAt, {
          radius: 10,
          color: providerColour,
          fillColor: providerColour,
          fillOpacity: 0.9,
          className: 'kavelo-map-provider',
        }).addTo(current),
        pickup:
          pickupAt === null
            ? null
            : L.circleMarker(pickupAt, {
                radius: 8,
                color: pickupColour,
                fillColor: pickupColour,
                fillOpacity: 0.6,
                className: 'kavelo-map-pickup',
              }).addTo(current),
      };
    } else {
      // Later positions move the circles already on the map; adding new ones would leave a trail
      // of old positions.
      markers.current.provider.setLatLng(providerAt);
      if (pickupAt !== null) markers.current.pickup?.setLatLng(pickupAt);
    }
    // A single point has no extent to fit, so it gets the fixed zoom 15. Two points are fitted
    // with 32 pixels of padding, and the cap of 16 stops near or equal points from zooming in to
    // the limit.
    if (pickupAt === null) current.setView(providerAt, 15);
    else
      current.fitBounds(L.latLngBounds([providerAt, pickupAt]), { padding: [32, 32], maxZoom: 16 });
  }, [
    provider.latitude,
    provider.longitude,
    pickupLatitude,
    pickupLongitude,
    providerColour,
    pickupColour,
  ]);

  return (
    <Box>
      <Box
        role="region"
        aria-label={tr('خريطة موقع مقدم الخدمة ونقطة الاستلام')}
        data-provider-position={`${provider.latitude},${provider.longitude}`}
        sx={{ height: 220, borderRadius: 2, overflow: 'hidden', bgcolor: 'action.hover' }}
      >
        {/* Leaflet lays tiles out left to right whatever the page's direction. */}
        <Box ref={element} dir="ltr" sx={{ height: '100%' }} />
      </Box>
      <Box
        component="ul"
        sx={{
          display: 'flex',
          gap: 2,
          m: 0,
          mt: 1,
          p: 0,
          listStyle: 'none',
          typography: 'caption',
        }}
      >
        <LegendItem colour={providerColour} label={tr('مقدم الخدمة')} />
        {pickup !== null && <LegendItem colour={pickupColour} label={tr('نقطة الاستلام')} />}
      </Box>
    </Box>
  );
}

/**
 * The dot is hidden from screen readers, so the label alone has to carry the meaning.
 */
function LegendItem({ colour, label }: { colour: string; label: string }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
      <Box
        aria-hidden
        sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: colour, flexShrink: 0 }}
      />
      {label}
    </Box>
  );
}
