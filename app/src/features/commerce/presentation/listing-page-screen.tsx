/*
 * Shows one listing to a reader and offers ways to contact its seller. The page loads the record
 * by id and builds its body from it, with the wording of price, facts and status left to the
 * domain helpers. The photos take a second path: ListingPhotos gets only their ids, requests each
 * separately and turns the answers into data URLs through photoSource, so the text is readable
 * before the images arrive. The contact buttons go through contactLinks to the launcher, and a
 * failure there becomes a notice.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CallRounded from '@mui/icons-material/CallRounded';
import SmsRounded from '@mui/icons-material/SmsRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultUrlLauncher, type UrlLauncher } from '../../../core/platform/url-launcher';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useNotices } from '../../../core/ui/notice-host';
import { useCommerceClient } from './commerce-client-context';
import {
  listingFacts,
  listingPrice,
  listingStatusLabel,
  photoIdsOf,
} from '../domain/listing-texts';
import { firstText, textOf } from '../domain/record-readers';
import { _ErrorState, _Loading } from './remote-states';
import { useRemote } from '../../../core/state/use-remote';

/**
 * Matched exactly: a type outside these three, or one written in another case or with parameters,
 * yields no picture.
 */
const imageTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

/** A photo the service sent, as an address the page can show; anything not an image is dropped. */
export function photoSource(photo: JsonMap): string | null {
  const type = textOf(photo, 'mimeType');
  const data = textOf(photo, 'dataBase64');
  if (type === null || data === null || !imageTypes.has(type)) return null;
  // Requires at least one base64 character and at most two closing equals signs. Empty data, line
  // breaks and the URL-safe characters - and _ are refused, so the text cannot carry anything else
  // into the data URL.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  return `data:${type};base64,${data}`;
}

/** Call and message links to a phone written in international form. */
export function contactLinks(phone: string): { call: string; message: string } {
  // Strips spaces, hyphens and brackets but keeps the plus of the international form: "+20 100 123
  // 4567" gives "tel:+201001234567" and "sms:+201001234567".
  const digits = phone.replace(/[^\d+]/g, '');
  return { call: `tel:${digits}`, message: `sms:${digits}` };
}

export interface ListingPageScreenProps {
  listingId: number;
  launcher?: UrlLauncher;
}

/** One listing as a buyer reads it: photos, the car's facts, the description, and the seller. */
export function ListingPageScreen({ listingId, launcher: givenLauncher }: ListingPageScreenProps) {
  const client = useCommerceClient();
  const l10n = useL10n();
  const { tr, bilingual } = l10n;
  const notices = useNotices();
  // Chosen once, on the first render, and kept; a launcher passed in later is ignored. The default
  // is created only when none was given.
  const [launcher] = useState(() => givenLauncher ?? defaultUrlLauncher());
  // Memoised so that the loader stays the same function until the client or the listing id
  // changes.
  const load = useCallback(() => client.listing(listingId), [client, listingId]);
  const [remote, reload] = useRemote(load);
  const listing = remote.value;

  const open = async (url: string) => {
    // A launcher that answers false and one that rejects are treated alike, so the user gets the
    // same notice either way.
    const opened = await launcher.open(url).catch(() => false);
    if (!opened) notices.show('تعذر فتح التطبيق المطلوب على هذا الجهاز.');
  };

  let body;
  // Decided by the value and not by the state: a listing that is present is shown whatever the
  // state says, and the error card appears only when there is nothing to show.
  if (listing === undefined) {
    body =
      remote.state === 'failed' ? (
        <_ErrorState error={remote.error} onRetry={() => void reload()} />
      ) : (
        <_Loading />
      );
  } else {
    // Null selects the sentence saying that no number was left, so the buttons never get an empty
    // link.
    const phone = firstText(listing, 'contact_phone');
    const seller = firstText(listing, 'seller_name');
    // Only a literal true hides the seller section; a record without the field is shown as someone
    // else's.
    const mine = listing['mine'] === true;
    // Null means there is no status to name, and the chip is left out.
    const status = listingStatusLabel(listing);
    body = (
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 720, mx: 'auto' }}>
        <ListingPhotos listingId={listingId} photoIds={photoIdsOf(listing)} />
        <Box sx={{ display: 'grid', gap: 0.5 }}>
          <UserText
            text={firstText(listing, 'title') ?? tr('سيارة للبيع')}
            variant="h5"
            component="h2"
            sx={{ fontWeight: 800 }}
          />
          <Typography variant="h6" color="primary" sx={{ fontWeight: 800 }}>
            {listingPrice(l10n, listing)}
          </Typography>
          {status !== null && (
            <Chip
              label={bilingual(status.ar, status.en)}
              size="small"
              sx={{ width: 'fit-content' }}
            />
          )}
        </Box>
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}>
          {listingFacts(l10n, listing).map((fact) => (
            <Box key={fact.label} sx={{ display: 'contents' }}>
              <Typography component="dt" variant="body2" color="text.secondary">
                {tr(fact.label)}
              </Typography>
              <Typography component="dd" variant="body1" sx={{ m: 0 }}>
                {fact.value}
              </Typography>
            </Box>
          ))}
        </Box>
        {textOf(listing, 'description')?.trim() && (
          <UserText
            text={textOf(listing, 'description') ?? ''}
            variant="body1"
            sx={{ whiteSpace: 'pre-line' }}
          />
        )}
        {!mine && (
          <Box
            component="section"
            aria-label={tr('البائع')}
            sx={{ display: 'grid', gap: 1, borderTop: 1, borderColor: 'divider', pt: 2 }}
          >
            {seller !== null && (
              <Typography variant="body1">
                {bilingual('البائع: ', 'Seller: ')}
                <bdi>{seller}</bdi>
              </Typography>
            )}
            {phone === null ? (
              <KaveloText text="لم يترك البائع رقمًا للتواصل." color="text.secondary" />
            ) : (
              <>
                <Typography variant="body2" color="text.secondary">
                  {/* A phone number reads left to right in every language. */}
                  <bdi dir="ltr">{phone}</bdi>
                </Typography>
                <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
                  <Button
                    variant="contained"
                    startIcon={<CallRounded />}
                    onClick={() => void open(contactLinks(phone).call)}
                  >
                    {tr('اتصال بالبائع')}
                  </Button>
                  <Button
                    variant="outlined"
                    startIcon={<SmsRounded />}
                    onClick={() => void open(contactLinks(phone).message)}
                  >
                    {tr('رسالة إلى البائع')}
                  </Button>
                </Box>
              </>
            )}
          </Box>
        )}
      </Box>
    );
  }
  return (
    <PageScaffold title="تفاصيل الإعلان" pushed>
      {body}
    </PageScaffold>
  );
}

/** The listing's photos, loaded one by one; one that fails is left out. */
function ListingPhotos({ listingId, photoIds }: { listingId: number; photoIds: number[] }) {
  const client = useCommerceClient();
  const { tr } = useL10n();
  // Data URLs by photo id. A photo without an entry, because it is still loading, failed or was
  // refused by photoSource, keeps its slot as a plain box.
  const [sources, setSources] = useState<ReadonlyMap<number, string>>(new Map());
  // The parent computes the id array again on each render, so the effect depends on its text
  // instead: [4, 9] becomes "4,9", and equal ids do not start the downloads again.
  const key = photoIds.join(',');

  useEffect(() => {
    let live = true;
    // The empty case is handled apart because ''.split(',') gives one empty string, which Number
    // turns into 0, and a photo with id 0 would be requested.
    for (const id of key === '' ? [] : key.split(',').map(Number)) {
      // The requests are all started without waiting for each other. The second callback swallows
      // a failure, so one bad photo neither stops the rest nor becomes an unhandled rejection.
      client.listingPhoto(listingId, id).then(
        (photo) => {
          const source = photoSource(photo);
          // Answers arrive in any order, so each one extends the latest map and not the one from
          // this render. Copying it gives React a new object to notice.
          if (live && source !== null) setSources((now) => new Map(now).set(id, source));
        },
        () => undefined,
      );
    }
    // Runs on unmount and before the effect starts again. The requests are not cancelled; their
    // late answers are just ignored.
    return () => {
      live = false;
    };
  }, [client, listingId, key]);

  // Placed after the hooks, which have to run in the same order on every render.
  if (photoIds.length === 0) return null;
  return (
    <Box
      role="list"
      aria-label={tr('صور الإعلان')}
      // The strip scrolls sideways: focusable, so the arrow keys scroll it too.
      tabIndex={0}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        scrollSnapType: 'x mandatory',
        borderRadius: 2,
      }}
    >
      {photoIds.map((id, index) => {
        // The slot's width and aspect ratio are set whether or not its source is here, so the
        // strip does not shift as photos arrive.
        const source = sources.get(id);
        return (
          <Box
            key={id}
            role="listitem"
            sx={{
              flex: '0 0 auto',
              width: { xs: '85%', sm: 360 },
              aspectRatio: '4 / 3',
              bgcolor: 'action.hover',
              borderRadius: 2,
              overflow: 'hidden',
              scrollSnapAlign: 'start',
            }}
          >
            {source !== undefined && (
              <Box
                component="img"
                src={source}
                alt={`${tr('صورة')} ${index + 1}`}
                sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            )}
          </Box>
        );
      })}
    </Box>
  );
}
