/*
 * Collects the details of a car and sends them as a new listing or, when editing is given, as a
 * change to an existing one. The text fields live in one object and the photos in a separate list;
 * both start from the props and belong to the screen afterwards. save runs two checks over the
 * same object and sends their converted values only when both pass. Success closes the page, an
 * error the sign-in gate recognises is left to the offer above the fields, and any other error
 * becomes the form's problem text.
 */
import { useMounted } from '../../../core/state/use-mounted';
import { errorSentence } from '../../../core/api/error-sentence';
import { useState } from 'react';
import type { KaveloListingPhoto } from '../../../core/api/kavelo-commerce-client';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { _FormField } from '../../../core/ui/form-field';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import {
  checkListing,
  checkListingDetails,
  emptyListingDetails,
  type ListingDetailsInput,
  type ListingInput,
} from '../domain/commerce-form-rules';
import { useCommerceClient } from './commerce-client-context';
import { CommerceForm } from './commerce-form';
import { ListingPhotosField } from './listing-photos-field';
import { typedAmountNote } from '../domain/typed-amount-note';
import { SignInOffer, useSignInGate } from '../../account/presentation/sign-in-offer';
import { useL10n } from '../../../core/l10n/text-functions';

/**
 * With no props at all the form starts empty and publishes. editing only chooses between creating
 * and updating and does not fill in any field, so a caller that edits passes the listing's current
 * values in initial as well.
 */
export interface PublishListingScreenProps {
  /** What to start from, for instance the vehicle's listing draft. */
  initial?: Partial<ListingInput & ListingDetailsInput>;
  /** Photos to publish with it, already made small enough on the phone. */
  photos?: readonly KaveloListingPhoto[];
  /** The seller's listing being edited; its status stays as it is. */
  editing?: { readonly listingId: number; readonly status: string };
}

/**
 * One object satisfies both input types, so checkListing and checkListingDetails can each be given
 * the whole form.
 */
type Fields = ListingInput & ListingDetailsInput;

/** Puts a car on the marketplace, or saves the seller's change; closes with true once saved. */
export function PublishListingScreen({
  initial = {},
  photos: givenPhotos = [],
  editing,
}: PublishListingScreenProps) {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const { tr } = l10n;
  // Taken from initial on the first render only. Since ?? replaces only a missing value, an empty
  // string from the caller is kept.
  const [input, setInput] = useState<Fields>({
    title: initial.title ?? '',
    city: initial.city ?? '',
    price: initial.price ?? '',
    description: initial.description ?? '',
    make: initial.make ?? emptyListingDetails.make,
    year: initial.year ?? emptyListingDetails.year,
    mileage: initial.mileage ?? emptyListingDetails.mileage,
    contactPhone: initial.contactPhone ?? emptyListingDetails.contactPhone,
  });
  // Removal filters by position into a new array, so the caller's list is not changed and
  // identical photos can still be told apart: removing index 0 of two leaves the second.
  const [photos, setPhotos] = useState<readonly KaveloListingPhoto[]>(givenPhotos);
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const shown = useMounted();
  // Shared by save, which shows it each caught error, and by the SignInOffer in the form, which
  // displays the result.
  const session = useSignInGate();
  // Updates from the latest state, so changes made in the same batch do not overwrite each other.
  const set = (key: keyof Fields) => (text: string) => setInput((now) => ({ ...now, [key]: text }));

  const save = async () => {
    const checked = checkListing(input);
    const details = checkListingDetails(input);
    if (!checked.ok || !details.ok) {
      // One problem is shown at a time, the basic fields first. If both the title and the year are
      // refused, the title's message appears, and the year's only on a later attempt. The null is
      // never reached, because a passed first check means that the details failed; it is there for
      // the type checker.
      setProblem(!checked.ok ? checked.problem : details.ok ? null : details.problem);
      return;
    }
    // Set only after the checks, whose early return would otherwise leave the form busy.
    setBusy(true);
    setProblem(null);
    try {
      const { title, description, price, city } = checked.value;
      // The mileage typed as text comes back from the check as mileageKm, the name under which
      // both requests send it.
      const { make, year, mileageKm, contactPhone } = details.value;
      if (editing === undefined) {
        await client.createListing(title, description, price, city, {
          make,
          year,
          mileageKm,
          contactPhone,
          photos,
        });
      } else {
        // This call names the price askingPrice, unlike createListing, which takes it by position.
        // The status is handed back as it was given, so that saving new text does not alter it.
        await client.updateListing(
          editing.listingId,
          { title, description, askingPrice: price, city, make, year, mileageKm, contactPhone },
          editing.status,
        );
      }
      // The request may outlast the page. Popping after the user has left could close another
      // page, so the result is delivered only while this one is mounted.
      if (shown.current) navigator.pop(true);
    } catch (error) {
      // Whatever went wrong, what was typed stays; asked for an account, the offer says so.
      if (!session.signedOutBy(error)) {
        setProblem(errorSentence(error, 'تعذر نشر الإعلان. حاول مرة أخرى.'));
      }
    } finally {
      // Also runs when the error was a request to sign in, so the form can be submitted again
      // afterwards.
      if (shown.current) setBusy(false);
    }
  };

  // The title, the button labels and the sign-in offer all depend on editing, the same test that
  // picks the request in save; keep them in step so that the wording matches what is sent.
  return (
    <PageScaffold title={editing === undefined ? 'نشر سيارة للبيع' : 'تعديل الإعلان'} pushed>
      <CommerceForm
        onSubmit={() => void save()}
        problem={problem}
        busy={busy}
        label={editing === undefined ? 'انشر الإعلان' : 'حفظ'}
        busyLabel={editing === undefined ? 'جار النشر…' : 'جار الحفظ…'}
      >
        <SignInOffer
          gate={session}
          title={
            editing === undefined
              ? 'يلزم حساب KAVELO لنشر الإعلان'
              : 'يلزم حساب KAVELO لحفظ تعديل الإعلان'
          }
        />
        <ListingPhotosField
          photos={photos}
          onRemove={(index) => setPhotos((now) => now.filter((_, at) => at !== index))}
        />
        <_FormField label="عنوان الإعلان" value={input.title} onChange={set('title')} />
        <_FormField label="المدينة" value={input.city} onChange={set('city')} />
        <_FormField
          label="السعر المطلوب"
          keyboard="number"
          value={input.price}
          onChange={set('price')}
          note={typedAmountNote(l10n, input.price)}
        />
        <_FormField label="الماركة" value={input.make} onChange={set('make')} />
        <_FormField label="سنة الصنع" keyboard="number" value={input.year} onChange={set('year')} />
        <_FormField
          label="المسافة المقطوعة (كم)"
          keyboard="number"
          value={input.mileage}
          onChange={set('mileage')}
        />
        <_FormField
          label="هاتف التواصل"
          keyboard="phone"
          value={input.contactPhone}
          onChange={set('contactPhone')}
          note={tr('بالصيغة الدولية؛ يُستخدم رقم حسابك إن تركته فارغًا.')}
        />
        <_FormField
          label="وصف السيارة"
          maxLines={5}
          value={input.description}
          onChange={set('description')}
        />
      </CommerceForm>
    </PageScaffold>
  );
}
