import { useEffect, useRef, useState } from 'react';
import { KaveloApiUnavailable } from '../../../core/api';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { _FormField } from '../../mobile-product/presentation/form-field';
import { PageScaffold } from '../../mobile-product/presentation/page-scaffold';
import { checkListing, type ListingInput } from './commerce-form-rules';
import { useCommerceClient } from './commerce-client-context';
import { CommerceForm } from './commerce-form';
import { typedAmountNote } from './typed-amount-note';
import { useL10n } from '../../../core/l10n/text-functions';

export interface PublishListingScreenProps {
  /** What to start from, for instance the vehicle's listing draft. */
  initial?: Partial<ListingInput>;
}

/** Puts a car on the marketplace; closes with true once the service has it. */
export function PublishListingScreen({ initial = {} }: PublishListingScreenProps) {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const [input, setInput] = useState<ListingInput>({
    title: initial.title ?? '',
    city: initial.city ?? '',
    price: initial.price ?? '',
    description: initial.description ?? '',
  });
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const set = (key: keyof ListingInput) => (text: string) =>
    setInput((now) => ({ ...now, [key]: text }));

  const save = async () => {
    const checked = checkListing(input);
    if (!checked.ok) {
      setProblem(checked.problem);
      return;
    }
    setBusy(true);
    setProblem(null);
    try {
      const { title, description, price, city } = checked.value;
      await client.createListing(title, description, price, city);
      if (shown.current) navigator.pop(true);
    } catch (error) {
      // Whatever went wrong, what was typed stays.
      setProblem(
        error instanceof KaveloApiUnavailable ? error.message : 'تعذر نشر الإعلان. حاول مرة أخرى.',
      );
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <PageScaffold title="نشر سيارة للبيع" pushed>
      <CommerceForm
        onSubmit={() => void save()}
        problem={problem}
        busy={busy}
        label="انشر الإعلان"
        busyLabel="جار النشر…"
      >
        <_FormField label="عنوان الإعلان" value={input.title} onChange={set('title')} />
        <_FormField label="المدينة" value={input.city} onChange={set('city')} />
        <_FormField
          label="السعر المطلوب"
          keyboard="number"
          value={input.price}
          onChange={set('price')}
          note={typedAmountNote(l10n, input.price)}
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
