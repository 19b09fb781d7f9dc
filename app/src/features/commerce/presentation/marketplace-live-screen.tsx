import { useCallback } from 'react';
import AddRounded from '@mui/icons-material/AddRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import type { JsonMap } from '../../../core/api';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useCommerceClient } from './commerce-client-context';
import { FloatingAction } from './floating-action';
import { moneyText } from './money-text';
import { amountOf, firstText, isolated, textOf } from './record-readers';
import { RecordCard } from './record-card';
import { _RemoteListScreen } from './remote-list-screen';

export function listingLines(l10n: L10n, listing: JsonMap): string[] {
  // "asking_price" wins over "askingPrice" when a record carries both.
  const price = moneyText(
    l10n.languageCode,
    amountOf(listing, 'asking_price', 'askingPrice'),
    textOf(listing, 'currency'),
  );
  return [isolated(textOf(listing, 'city') ?? ''), price];
}

export function MarketplaceLiveScreen() {
  const client = useCommerceClient();
  const navigator = useNavigator();
  const l10n = useL10n();
  const load = useCallback(() => client.listings(), [client]);
  return (
    <_RemoteListScreen
      title="سوق KAVELO"
      emptyIcon={<DirectionsCarRounded />}
      emptyTitle="لا توجد إعلانات منشورة الآن"
      emptySubtitle="أول إعلان حقيقي سيظهر هنا بعد نشره من حساب KAVELO."
      load={load}
      row={(listing) => (
        <RecordCard
          icon={<DirectionsCarRounded />}
          title={firstText(listing, 'title') ?? l10n.tr('سيارة للبيع')}
          lines={listingLines(l10n, listing)}
        />
      )}
      floating={(reload) => (
        <FloatingAction
          label="انشر إعلان"
          icon={<AddRounded />}
          onClick={() =>
            // Only a publication reloads; leaving the form does not.
            void navigator
              .navigate('publish-listing')
              .then((published) => (published === true ? reload() : undefined))
          }
        />
      )}
    />
  );
}
