/*
 * Searches for service places around the device when the button is pressed and shows each as a
 * card. A press checks location access, takes one fix and passes its coordinates to the client;
 * the outcome lands in the list and message state that the page renders. The cards hand directions
 * and phone links to the launcher. State set after an await is guarded by isShown(), since the
 * screen may have closed meanwhile.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import CallRounded from '@mui/icons-material/CallRounded';
import DirectionsRounded from '@mui/icons-material/DirectionsRounded';
import TravelExploreRounded from '@mui/icons-material/TravelExploreRounded';
import { KaveloMobileProtectedClient, type JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultGeolocation, type Geolocation } from '../../../core/platform/geolocation';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { _IconTile } from '../../mobile-product/presentation/icon-tile';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { takeOnePosition } from './location-access';
import { mapDirectionsLink, readPoint, telLink } from './map-links';
import { readText } from './record-readers';
import { MessageLine, ServiceColumn } from './service-pieces';

/**
 * Narrowed to the one method used here, so a plain object with nearbyServices can stand in for the
 * full client.
 */
export type NearbyServicesClient = Pick<KaveloMobileProtectedClient, 'nearbyServices'>;

/**
 * Each omitted prop is replaced by the real client or the platform default when the screen mounts.
 */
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
  // The initializer runs on mount and the setter is dropped, so one instance serves the screen for
  // its whole life and a prop changed later has no effect.
  const [client] = useState(() => givenClient ?? new KaveloMobileProtectedClient());
  const [geolocation] = useState(() => givenGeolocation ?? defaultGeolocation());
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  // Holds the last successful answer. It is replaced when a search succeeds, even by an empty
  // list, and kept when one fails.
  const [places, setPlaces] = useState<JsonMap[]>([]);
  const [searching, setSearching] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // Refused access and real failures both leave through the catch, which picks the sentence, and
  // the finally block then enables the button again. The old message is cleared first so it does
  // not sit beside a running search.
  const _find = async () => {
    setSearching(true);
    setMessage(null);
    try {
      // A fix that cannot be read throws here and ends in the general failure sentence, while
      // missing access comes back as a kind.
      const fix = await takeOnePosition(geolocation);
      // Throwing a SearchStop carries this sentence to the catch, where it is shown as written;
      // other errors get the general text instead.
      if (fix.kind === 'serviceOff')
        throw new SearchStop('فعّل الموقع على الهاتف ثم حاول مرة أخرى.');
      if (fix.kind === 'refused')
        throw new SearchStop('اسمح لتطبيق KAVELO باستخدام موقعك للبحث القريب.');
      // OneFix also allows the kind 'granted', which takeOnePosition does not return. The check
      // narrows the type so that fix.position can be read below.
      if (fix.kind !== 'position') return;
      const found = await client.nearbyServices(fix.position.latitude, fix.position.longitude);
      if (!context.isShown()) return;
      setPlaces(found);
      setMessage(found.length === 0 ? 'لم نجد مراكز قريبة ضمن نطاق البحث الحالي.' : null);
    } catch (error) {
      if (!context.isShown()) return;
      setMessage(error instanceof SearchStop ? error.message : 'تعذر البحث عن خدمات قريبة الآن.');
    } finally {
      if (context.isShown()) setSearching(false);
    }
  };

  // A place without a numeric point, a launcher that answers false and a launcher that rejects all
  // end in the same message. The null check comes first, so no link is built from missing
  // coordinates.
  const _openDirections = async (place: JsonMap) => {
    const point = readPoint(place);
    const opened =
      point !== null &&
      (await launcher.open(mapDirectionsLink(point.latitude, point.longitude)).catch(() => false));
    if (!opened && context.isShown()) setMessage('تعذر فتح الاتجاهات لهذا المكان.');
  };

  const _call = (phone: string) => void launcher.open(telLink(phone));

  return (
    <PageScaffold title="خدمات قريبة" pushed>
      <ServiceColumn>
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
        <Button
          variant="contained"
          size="large"
          disabled={searching}
          startIcon={searching ? <CircularProgress size={18} color="inherit" /> : undefined}
          onClick={() => void _find()}
        >
          {tr('استخدم موقعي وابحث')}
        </Button>
        <MessageLine message={message} />
        {places.map((place, index) => {
          // A null from readText changes the card: a missing name gives the general title, a
          // missing address drops its line, and a missing phone drops the call button.
          const name = readText(place, 'name');
          const address = readText(place, 'address');
          const phone = readText(place, 'phone');
          // Read without a type check because it is only turned into text: a rating of 4.5 without
          // a count shows as 4.5 (0).
          const rating = place['rating'];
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
      </ServiceColumn>
    </PageScaffold>
  );
}

/** A search that ends with its own sentence. */
class SearchStop extends Error {}
