/*
 * Finds service places around the phone or around a chosen city and lists them with buttons for
 * directions and calling. Both ways in lead to _find, which settles on a point, asks the client
 * for places of the selected kind and fills the list. One message line is shared by the search and
 * by directions, so the latest outcome replaces the one before. The searching flag locks the
 * search button and the city list while a request runs.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import CallRounded from '@mui/icons-material/CallRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { KaveloMobileProtectedClient, type JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultGeolocation, type Geolocation } from '../../../core/platform/geolocation';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { _IconTile } from '../../../core/ui/icon-tile';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { takeOnePosition } from '../domain/location-access';
import {
  allowLocationSentence,
  nearbyCities,
  nearbyKinds,
  type NearbyKind,
} from '../domain/nearby-choices';
import { mapDirectionsLink, readPoint, telLink } from '../domain/map-links';
import { readText } from '../../../core/api/json-values';
import { StatusLine } from '../../../core/ui/status-line';
import { PageColumn } from '../../../core/ui/page-column';

/**
 * Narrowed to the one method the screen calls, so a test can pass a plain object with just that.
 */
export type NearbyServicesClient = Pick<KaveloMobileProtectedClient, 'nearbyServices'>;

export interface NearbyServicesScreenProps {
  client?: NearbyServicesClient;
  geolocation?: Geolocation;
  launcher?: UrlLauncher;
}

/** Service places around the phone, found only when the owner asks. */
export function NearbyServicesScreen({
  client: givenClient,
  geolocation: givenGeolocation,
  launcher: givenLauncher,
}: NearbyServicesScreenProps = {}) {
  const { tr } = useL10n();
  const context = useScreenContext();
  // The initialisers make the client, geolocation and launcher once and keep them for the life of
  // the screen; a different prop on a later render is ignored.
  const [client] = useState(() => givenClient ?? new KaveloMobileProtectedClient());
  const [geolocation] = useState(() => givenGeolocation ?? defaultGeolocation());
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  const [places, setPlaces] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [kind, setKind] = useState<NearbyKind>('mechanic');
  // An empty key means that no city has been chosen yet.
  const [cityKey, setCityKey] = useState('');

  /** Searches around the phone, or around the chosen city when one is given. */
  const _find = async (around: { latitude: number; longitude: number } | null = null) => {
    // The old message goes at once, but the old places stay until a new answer arrives, so a
    // failed search leaves the earlier list in view.
    setSearching(true);
    setMessage(null);
    try {
      let point = around;
      if (point === null) {
        // Reached only without a given point. This is the one place where the screen asks for the
        // phone's position, so a city search works with location refused.
        const fix = await takeOnePosition(geolocation);
        if (fix.kind === 'serviceOff')
          throw new SearchStop('فعّل الموقع على الهاتف ثم حاول مرة أخرى، أو اختر مدينة بالأسفل.');
        // The advice depends on where permission is granted: in a browser it speaks of the page,
        // in the app of the phone's settings.
        if (fix.kind === 'refused')
          throw new SearchStop(allowLocationSentence(geolocation.settingsPlace));
        // Any other outcome ends the search with no message; the finally block still runs and
        // unlocks the controls.
        if (fix.kind !== 'position') return;
        point = fix.position;
      }
      const found = await client.nearbyServices(point.latitude, point.longitude, kind);
      // The user may have left during the request, so the answer is dropped if the screen is no
      // longer shown.
      if (!context.isShown()) return;
      setPlaces(found);
      // An empty answer is a success: it clears the list and says that nothing is near, unlike a
      // failure, which keeps the list.
      setMessage(found.length === 0 ? 'لم نجد مراكز قريبة ضمن نطاق البحث الحالي.' : null);
    } catch (error) {
      if (!context.isShown()) return;
      // A SearchStop carries a sentence meant for the user; any other error, such as a network
      // failure, gets the general one.
      setMessage(error instanceof SearchStop ? error.message : 'تعذر البحث عن خدمات قريبة الآن.');
    } finally {
      if (context.isShown()) setSearching(false);
    }
  };

  const _openDirections = async (place: JsonMap) => {
    const point = readPoint(place);
    // A place without a readable point, a launcher that rejects and a launcher that answers false
    // all end as false, so one sentence covers the three cases.
    const opened =
      point !== null &&
      (await launcher.open(mapDirectionsLink(point.latitude, point.longitude)).catch(() => false));
    if (!opened && context.isShown()) setMessage('تعذر فتح الاتجاهات لهذا المكان.');
  };

  // Called only from a button that is drawn when the place has a phone text, so the link is never
  // built from null.
  const _call = (phone: string) => void launcher.open(telLink(phone));

  return (
    <PageScaffold title="خدمات قريبة" pushed>
      <PageColumn narrow>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <_IconTile icon={<TravelExploreRounded />} large />
          <KaveloText
            text="ابحث حول موقع السيارة"
            variant="h5"
            component="h2"
            sx={{ textAlign: 'center' }}
          />
          <KaveloText
            text="لن يطلب KAVELO موقعك إلا عند الضغط على زر البحث. النتائج من بيانات أماكن حقيقية وليست مراكز مختلقة."
            variant="body2"
            sx={{ textAlign: 'center', color: 'text.secondary' }}
          />
        </Box>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          aria-label={tr('نوع المكان')}
          value={kind}
          onChange={(_event, chosen: NearbyKind | null) => {
            // An exclusive group reports null when the selected button is pressed again; ignoring
            // it keeps one kind selected at all times.
            if (chosen === null) return;
            setKind(chosen);
            // The listed places belong to the previous kind, so they are cleared. No new search
            // starts until the user asks for one.
            setPlaces([]);
          }}
        >
          {nearbyKinds.map((option) => (
            <ToggleButton key={option.kind} value={option.kind} sx={{ minHeight: 48 }}>
              {tr(option.label)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <Button
          variant="contained"
          size="large"
          disabled={searching}
          startIcon={searching ? <CircularProgress size={18} color="inherit" /> : undefined}
          onClick={() => void _find()}
        >
          {tr('استخدم موقعي وابحث')}
        </Button>
        <TextField
          select
          fullWidth
          label={tr('أو ابحث حول مدينة')}
          value={cityKey}
          disabled={searching}
          onChange={(event) => {
            const city = nearbyCities.find((candidate) => candidate.key === event.target.value);
            setCityKey(event.target.value);
            // Picking a city searches at once, with its coordinates as the point; the button above
            // is for the phone's own position.
            if (city !== undefined) void _find(city);
          }}
        >
          {nearbyCities.map((city) => (
            <MenuItem key={city.key} value={city.key}>
              {tr(city.name)}
            </MenuItem>
          ))}
        </TextField>
        <StatusLine message={message} />
        {places.map((place, index) => {
          // readText yields null for a value that is not text. A missing name falls back to a
          // general heading, a missing address is left out, and a phone stored as the number
          // 201000 gives no call button.
          const name = readText(place, 'name');
          const address = readText(place, 'address');
          const phone = readText(place, 'phone');
          const rating = place['rating'];
          // A rating without a count is shown with zero: 4.5 alone reads "4.5 (0)". Without a
          // rating the whole line is left out.
          const count = place['ratingsCount'];
          return (
            <Card key={index} component="article" variant="outlined">
              <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                {name === null ? (
                  <KaveloText text="مركز خدمة" variant="subtitle1" component="h3" />
                ) : (
                  <UserText text={name} variant="subtitle1" component="h3" maxLines={2} />
                )}
                {address !== null && (
                  <UserText text={address} variant="body2" sx={{ color: 'text.secondary' }} />
                )}
                {rating !== undefined && rating !== null && (
                  <Box component="p" sx={{ m: 0, typography: 'body2' }}>
                    {`${tr('التقييم')} ${String(rating)} (${String(count ?? 0)})`}
                  </Box>
                )}
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  <Button
                    variant="outlined"
                    startIcon={<DirectionsRounded />}
                    onClick={() => void _openDirections(place)}
                  >
                    {tr('الاتجاهات')}
                  </Button>
                  {phone !== null && (
                    <Button
                      variant="outlined"
                      startIcon={<CallRounded />}
                      onClick={() => _call(phone)}
                    >
                      {tr('اتصال')}
                    </Button>
                  )}
                </Box>
              </CardContent>
            </Card>
          );
        })}
      </PageColumn>
    </PageScaffold>
  );
}

/** A search that ends with its own sentence. */
class SearchStop extends Error {}
