/*
 * Turns a listing id into a prefilled publishing form. The loader fetches the signed-in seller's
 * listings and picks the one with that id, or null, and useRemote reports the progress. A match
 * passes through listingFormValues, which makes each value a string for the inputs, and goes to
 * PublishListingScreen with its id and status. Loading, failure and no match share one scaffold
 * instead.
 */
import { useCallback } from 'react';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import type { JsonMap } from '../../../core/api';
import { useRemote } from '../../../core/state/use-remote';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { amountOf, idOf, numberOf, textOf } from '../domain/record-readers';
import { useCommerceClient } from './commerce-client-context';
import { PublishListingScreen } from './publish-listing-screen';
import { EmptyState } from '../../../core/ui/empty-state';
import { _ErrorState, _Loading } from './remote-states';

/** The listing's values as the form shows them, to edit. */
export function listingFormValues(listing: JsonMap) {
  // Keeps a missing number from showing as the word "null": null becomes an empty field, while
  // 2019 becomes "2019".
  const number = (key: string) => {
    const value = numberOf(listing, key);
    return value === null ? '' : String(value);
  };
  return {
    title: textOf(listing, 'title') ?? '',
    city: textOf(listing, 'city') ?? '',
    price: String(amountOf(listing, 'asking_price')),
    description: textOf(listing, 'description') ?? '',
    make: textOf(listing, 'make') ?? '',
    year: number('year'),
    mileage: number('mileage_km'),
    contactPhone: textOf(listing, 'contact_phone') ?? '',
  };
}

/**
 * One of the seller's own listings in the publishing form, read from the service by its id;
 * closes with true once saved.
 */
export function EditListingScreen({ listingId }: { listingId: number }) {
  // The loader below depends on this client and on listingId, so it keeps its identity until one
  // of them changes.
  const client = useCommerceClient();
  // The seller's own list: only a listing of theirs opens for editing.
  const load = useCallback(
    async () => (await client.myListings()).find((listing) => idOf(listing) === listingId) ?? null,
    [client, listingId],
  );
  const [remote, reload] = useRemote(load);
  // Both checks are needed: a finished load with null means the id is not among the seller's
  // listings, and that case falls through to the empty state.
  if (remote.state === 'ready' && remote.value !== null) {
    // A listing without a status is handed to the form as 'published'.
    const listing = remote.value;
    return (
      <PublishListingScreen
        initial={listingFormValues(listing)}
        editing={{ listingId, status: textOf(listing, 'status') ?? 'published' }}
      />
    );
  }
  return (
    <PageScaffold title="تعديل الإعلان" pushed>
      {remote.state === 'failed' ? (
        <_ErrorState error={remote.error} onRetry={() => void reload()} />
      ) : remote.state === 'loading' ? (
        <_Loading />
      ) : (
        <EmptyState
          icon={<DirectionsCarRounded />}
          title="لم نجد هذا الإعلان بين إعلاناتك"
          body="ربما حُذف، أو فُتح الرابط بحساب آخر. إعلاناتك في «إعلاناتي»."
        />
      )}
    </PageScaffold>
  );
}
