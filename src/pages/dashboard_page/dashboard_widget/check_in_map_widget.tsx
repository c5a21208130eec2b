import { useEffect, useMemo, useRef } from 'react';
import L from 'leaflet';
import { AttributionControl, MapContainer, Marker, TileLayer, ZoomControl, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import './check_in_map_widget.css';
import { AppSettings } from '../../../apps/settings';
import { AppColors } from '../../../apps/styles';
import { iconHref } from '../../../apps/svg_app';

/*
 * The check-in map. Leaflet and its styles load with this module only, which
 * the check-in screen imports on demand.
 */

const MARKER_SIZE = 30;
const FIX_ZOOM = 15;
/** Without any fix yet: the whole of Iran, where the app's users work. */
const IRAN_CENTER: [number, number] = [32.4, 53.7];
const IRAN_ZOOM = 5;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The red "location.svg", centred on the point. */
function markerIcon(): L.DivIcon {
  const pin = document.createElement('span');
  pin.setAttribute('role', 'img');
  pin.setAttribute('aria-label', 'موقعیت شما');
  Object.assign(pin.style, { display: 'block', width: `${MARKER_SIZE}px`, height: `${MARKER_SIZE}px`, color: AppColors.error });
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('width', String(MARKER_SIZE));
  svg.setAttribute('height', String(MARKER_SIZE));
  svg.setAttribute('aria-hidden', 'true');
  const use = document.createElementNS(SVG_NS, 'use');
  use.setAttribute('href', iconHref('location.svg'));
  svg.append(use);
  pin.append(svg);
  return L.divIcon({ className: 'check-in-marker', html: pin, iconSize: [MARKER_SIZE, MARKER_SIZE], iconAnchor: [MARKER_SIZE / 2, MARKER_SIZE / 2] });
}

interface CheckInMapWidgetProps {
  latitude: number | undefined;
  longitude: number | undefined;
}

/** The last fix at zoom 15, with the red marker on it; without a fix, a view over Iran without a marker. */
export default function CheckInMapWidget({ latitude, longitude }: CheckInMapWidgetProps) {
  const fix: [number, number] | undefined = latitude !== undefined && longitude !== undefined ? [latitude, longitude] : undefined;
  const icon = useMemo(markerIcon, []);
  return (
    <div className="check-in-map" data-map dir="ltr" style={{ height: 300, borderRadius: 16, overflow: 'hidden', isolation: 'isolate' }}>
      <MapContainer
        center={fix ?? IRAN_CENTER}
        zoom={fix ? FIX_ZOOM : IRAN_ZOOM}
        zoomControl={false}
        attributionControl={false}
        style={{ height: '100%', width: '100%' }}
      >
        <TileLayer url={AppSettings.mapTileUrl} attribution={AppSettings.mapTileAttribution} />
        <ZoomControl zoomInTitle="بزرگ‌نمایی" zoomOutTitle="کوچک‌نمایی" />
        <AttributionControl prefix={false} />
        {fix && <Marker position={fix} icon={icon} interactive={false} keyboard={false} />}
        <FollowFix fix={fix} />
      </MapContainer>
    </div>
  );
}

/** A fix that arrives while the map is open moves the view onto it; the first one also zooms in from the country. */
function FollowFix({ fix }: { fix: [number, number] | undefined }) {
  const map = useMap();
  const [lat, lng] = fix ?? [];
  const hadFix = useRef(fix !== undefined);
  useEffect(() => {
    if (lat === undefined || lng === undefined) return;
    map.setView([lat, lng], hadFix.current ? map.getZoom() : FIX_ZOOM, { animate: false });
    hadFix.current = true;
  }, [map, lat, lng]);
  return null;
}
