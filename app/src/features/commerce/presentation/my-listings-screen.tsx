/*
 * Lists the seller's own listings and carries out the action chosen from a row's menu. Editing
 * leaves for the form, while deleting and changing the status ask for confirmation, call the
 * service, show a notice and then read the list again. The row hands its listing and the list's
 * reload function to the action handler, so the handler keeps no copy of the list.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { useCallback } from 'react';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import type { JsonMap } from '../../../core/api';
import { useL10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { usePageAnswer } from '../../../core/navigation/use-page-answer';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useNotices } from '../../../core/ui/notice-host';
import { ActionMenu } from './action-menu';
import type { AdminAction } from '../domain/admin-actions';
import { useCommerceClient } from './commerce-client-context';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { listingPrice, listingStatusLabel } from '../domain/listing-texts';
import { listingFormValues } from './edit-listing-screen';
import { amountOf, firstText, idOf, isolated, numberOf } from '../domain/record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';

/** What the seller may do with one of their listings. */
export function myListingActions(listing: JsonMap): AdminAction[] {
  // Only the exact status 'sold' offers republishing; any other value, a missing one included,
  // offers marking as sold.
  const sold = listing['status'] === 'sold';
  return [
    { value: 'edit', label: 'تعديل الإعلان' },
    sold ? { value: 'republish', label: 'إعادة النشر' } : { value: 'sold', label: 'تحديد كمباع' },
    { value: 'delete', label: 'حذف الإعلان' },
  ];
}

/** The seller's own listings, published and sold, with edit, mark sold and delete. */
export function MyListingsScreen() {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const notices = useNotices();
  const l10n = useL10n();
  // Keeps the same function while the client is the same, so a render does not hand the list
  // screen a new reader.
  const load = useCallback(() => client.myListings(), [client]);
  // The list reads itself again on return; the notice comes with the form's answer, also after
  // a reload on the form.
  usePageAnswer('edit-listing', (saved) => {
    if (saved === true) notices.show('تم حفظ الإعلان.');
  });

  // One handler for every menu entry. Anything that is neither 'edit' nor 'delete' ends as a
  // status change, so a new action value needs its own branch here.
  const act = async (listing: JsonMap, action: AdminAction, reload: () => Promise<void>) => {
    const id = idOf(listing);
    // Without an id there is no listing to address, so the choice does nothing.
    if (id === null) return;
    const name = isolated(firstText(listing, 'title') ?? l10n.tr('سيارة للبيع'));
    if (action.value === 'edit') {
      // No reload here: the list screen is asked to read again on return, and the form's answer
      // brings the notice.
      void navigator.navigate('edit-listing', { listingId: String(id) });
      return;
    }
    const deleting = action.value === 'delete';
    // Deletion gets a sentence saying it is final. The status changes show the listing's name with
    // the action's label, and that label is also the confirm button's text.
    const asked = await confirmWith(dialogs, {
      title: action.label,
      message: deleting
        ? `${l10n.bilingual('سيُحذف إعلان ', 'Delete the listing ')}${name}${l10n.bilingual(' نهائيًا.', ' for good.')}`
        : `${name} · ${l10n.tr(action.label)}`,
      confirm: deleting ? 'حذف' : action.label,
    });
    if (!asked) return;
    try {
      if (deleting) await client.deleteListing(id);
      else {
        // The update takes the listing's fields together with the status, so a status change sends
        // the current values along. They come from the row as last read; 'sold' sends 'sold', and
        // 'republish' falls to 'published'.
        const values = listingFormValues(listing);
        await client.updateListing(
          id,
          {
            title: values.title,
            description: values.description,
            askingPrice: amountOf(listing, 'asking_price'),
            city: values.city,
            make: values.make,
            year: numberOf(listing, 'year'),
            mileageKm: numberOf(listing, 'mileage_km'),
            contactPhone: values.contactPhone,
          },
          action.value === 'sold' ? 'sold' : 'published',
        );
      }
    } catch (error) {
      // Stops before the success notice and the reload, so the rows stay as they were.
      notices.show(errorSentence(error, 'تعذر إتمام العملية الآن.'));
      return;
    }
    // Shown before the reload, so the outcome does not wait for the list to be read.
    notices.show(deleting ? 'تم حذف الإعلان.' : 'تم حفظ الإعلان.');
    await reload();
  };

  return (
    <_RemoteListScreen
      title="إعلاناتي"
      emptyIcon={<DirectionsCarRounded />}
      emptyTitle="لم تنشر أي إعلان بعد"
      emptySubtitle="انشر سيارتك من السوق أو من مسودة إعلانها."
      load={load}
      reloadOnReturn
      row={(listing, reload) => {
        const id = idOf(listing);
        // A null label becomes an empty line below, which the filter removes, leaving the price
        // alone on the card.
        const status = listingStatusLabel(listing);
        const title = firstText(listing, 'title') ?? l10n.tr('سيارة للبيع');
        return (
          <RecordCard
            icon={<DirectionsCarRounded />}
            title={title}
            lines={[
              listingPrice(l10n, listing),
              status === null ? '' : l10n.bilingual(status.ar, status.en),
            ].filter((line) => line !== '')}
            onOpen={
              id === null
                ? undefined
                : () => void navigator.navigate('listing', { listingId: String(id) })
            }
            action={
              <ActionMenu
                label={`${l10n.tr('إجراءات الإعلان')} ${isolated(title)}`}
                groups={[myListingActions(listing)]}
                onChoose={(action) => void act(listing, action, reload)}
              />
            }
          />
        );
      }}
    />
  );
}
