/*
 * Shows published listings page by page, with a search form whose typed texts stay apart from the
 * search actually sent. Submitting turns the texts into a checked search; setting that search
 * triggers an effect that loads its first page, and the "show more" button appends further pages.
 * A generation counter shared by all loads decides whose answer may be shown, so a slow older
 * request cannot overwrite a newer one. Coming back from the seller's own listings, or from
 * publishing one, reads the current search again.
 */
import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import AddRounded from '@mui/icons-material/AddRounded';
import DirectionsCarRounded from '@mui/icons-material/DirectionsCarRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import type { JsonMap } from '../../../core/api';
import type { KaveloListingSearch } from '../../../core/api/kavelo-commerce-client';
import { parseTypedNumber } from '../../../core/l10n/typed-number';
import { useL10n, type L10n } from '../../../core/l10n/text-functions';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useNotices } from '../../../core/ui/notice-host';
import { useCommerceClient } from './commerce-client-context';
import { FloatingAction } from '../../../core/ui/form-column';
import { listingPrice } from '../domain/listing-texts';
import { storedMake } from '../domain/make-filter';
import { firstText, idOf, isolated, textOf } from '../domain/record-readers';
import { MakeFilterField, useCatalogMakes, type MakeCatalog } from './make-filter-field';
import { RecordCard } from './record-card';
import { _ErrorState, _Loading } from './remote-states';
import { EmptyState } from '../../../core/ui/empty-state';

/**
 * Also the test for whether another page may exist, so the limit sent and the length compared
 * afterwards must stay the same number.
 */
export const MARKETPLACE_PAGE_SIZE = 20;

/**
 * City first, then price. A missing city is passed on as empty text, and the screen drops lines
 * that are exactly empty before drawing the card.
 */
export function listingLines(l10n: L10n, listing: JsonMap): string[] {
  return [isolated(textOf(listing, 'city') ?? ''), listingPrice(l10n, listing)];
}

/**
 * Everything is kept as typed, prices included, so a half-written number can stay in its field;
 * conversion waits for searchOf.
 */
interface Filters {
  q: string;
  city: string;
  make: string;
  minPrice: string;
  maxPrice: string;
}

/**
 * Shared as the initial value and by the clear button. Edits spread into a new object, so this one
 * must not be changed in place.
 */
const noFilters: Filters = { q: '', city: '', make: '', minPrice: '', maxPrice: '' };

/**
 * The search to send, or the sentence to show when a typed price cannot be read. The make
 * goes as cars store it: a catalogue make picked or typed in Arabic is sent by its name.
 */
export function searchOf(
  filters: Filters,
  makes: readonly string[] = [],
): { ok: true; search: KaveloListingSearch } | { ok: false; problem: string } {
  // Blank text means no bound and gives null, but unreadable text gives null too. The check below
  // therefore looks at the text again to tell the two apart.
  const price = (text: string) => (text.trim() === '' ? null : parseTypedNumber(text));
  const minPrice = price(filters.minPrice);
  const maxPrice = price(filters.maxPrice);
  // For example, a minimum of "abc" is rejected because text is present without a number, "-5"
  // because it is below zero, while "   " passes as no minimum. One bad price stops the whole
  // search.
  if (
    (filters.minPrice.trim() !== '' && (minPrice === null || minPrice < 0)) ||
    (filters.maxPrice.trim() !== '' && (maxPrice === null || maxPrice < 0))
  ) {
    return { ok: false, problem: 'اكتب السعر رقمًا صحيحًا.' };
  }
  return {
    ok: true,
    search: {
      q: filters.q,
      city: filters.city,
      make: storedMake(filters.make, makes),
      minPrice,
      maxPrice,
    },
  };
}

/**
 * Each state carries the rows already read, so they can stay on screen while the next page loads
 * or after it fails. An empty array with 'loading' or 'failed' means the first page is concerned.
 */
type Page =
  | { state: 'loading'; items: JsonMap[] }
  | { state: 'ready'; items: JsonMap[]; more: boolean }
  | { state: 'failed'; items: JsonMap[]; error: unknown };

export interface MarketplaceLiveScreenProps {
  /** The vehicle catalogue the make filter offers; the build's service when absent. */
  catalog?: MakeCatalog;
}

export function MarketplaceLiveScreen({ catalog }: MarketplaceLiveScreenProps = {}) {
  const client = useCommerceClient();
  const { makes, loading: makesLoading } = useCatalogMakes(catalog);
  const navigator = useNavigator();
  const notices = useNotices();
  const l10n = useL10n();
  const { tr } = l10n;
  const [filters, setFilters] = useState<Filters>(noFilters);
  const [showFilters, setShowFilters] = useState(false);
  // The search last submitted, not what is being typed. Its object identity matters: each new
  // object runs the loading effect again, even when its values are equal to the old ones.
  const [search, setSearch] = useState<KaveloListingSearch>({});
  const [page, setPage] = useState<Page>({ state: 'loading', items: [] });
  // Number of the latest load, or NaN once the page is gone. It is a ref because changing it must
  // not render, and a running load has to see the current value after its await.
  const generation = useRef(0);

  /** Loads the first page of `wanted`, or the next page after `after`. */
  const load = useCallback(
    async (wanted: KaveloListingSearch, after: JsonMap[] = []) => {
      // NaN stays NaN when incremented, so without this exit a load called after unmounting would
      // still set state and send a request.
      if (Number.isNaN(generation.current)) return;
      // Taking a number makes earlier loads stale at once. If load 1 is waiting when load 2
      // starts, the counter is 2 and the answer of load 1 is dropped.
      const mine = ++generation.current;
      // A reload passes no earlier rows, so the list empties and the loading state shows; "show
      // more" passes the current rows and keeps them visible.
      setPage({ state: 'loading', items: after });
      try {
        const items = await client.listings({
          ...wanted,
          limit: MARKETPLACE_PAGE_SIZE,
          offset: after.length,
        });
        // After unmounting the counter is NaN, which differs from every number, so this one
        // comparison covers both a newer load and a closed page.
        if (mine !== generation.current) return;
        // A full page is taken as a sign of more. With 40 listings the offsets are 0, 20 and 40;
        // the third answer is empty, which keeps the 40 rows and removes the button.
        setPage({
          state: 'ready',
          items: [...after, ...items],
          more: items.length === MARKETPLACE_PAGE_SIZE,
        });
      } catch (error) {
        // A stale failure is dropped like a stale answer. Keeping the earlier rows lets a retry
        // ask for the same offset again.
        if (mine === generation.current) setPage({ state: 'failed', items: after, error });
      }
    },
    [client],
  );

  // Nothing arriving after the page is gone is shown (declared first: it runs first).
  useEffect(() => {
    const counter = generation;
    // When React runs the effects again on the same instance, as Strict Mode does in development,
    // the cleanup has left NaN here. It must be a number again before the loading effect runs, or
    // load would return at its first line.
    if (Number.isNaN(counter.current)) counter.current = 0;
    return () => {
      counter.current = Number.NaN;
    };
  }, []);

  // Runs on mounting with the empty search and after each setSearch, so the form and the clear
  // button do not call load themselves.
  useEffect(() => {
    void load(search);
  }, [load, search]);

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // A price that cannot be read leaves the previous search and its rows untouched; only the
    // notice appears.
    const checked = searchOf(filters, makes);
    if (!checked.ok) {
      notices.show(checked.problem);
      return;
    }
    // searchOf builds a new object each time, so submitting unchanged filters still reads the list
    // again.
    setSearch(checked.search);
  };

  // Takes the field name first and returns its change handler. Updating from the previous state
  // keeps the other fields when several changes arrive together.
  const set = (key: keyof Filters) => (text: string) =>
    setFilters((now) => ({ ...now, [key]: text }));

  const reload = () => load(search);
  // Looks at the typed fields, not the submitted search. It chooses between the two empty messages
  // and shows the clear button; a field holding only spaces does not count.
  const filtered = Object.values(filters).some((value) => value.trim() !== '');

  let list;
  if (page.items.length === 0 && page.state === 'loading') {
    list = <_Loading />;
  } else if (page.items.length === 0 && page.state === 'failed') {
    list = <_ErrorState error={page.error} onRetry={() => void reload()} />;
  } else if (page.items.length === 0) {
    list = filtered ? (
      <EmptyState
        icon={<SearchRounded />}
        title="لا توجد إعلانات تطابق البحث"
        body="غيّر كلمات البحث أو خفف التصفية."
      />
    ) : (
      <EmptyState
        icon={<DirectionsCarRounded />}
        title="لا توجد إعلانات منشورة الآن"
        body="أول إعلان حقيقي سيظهر هنا بعد نشره من حساب KAVELO."
      />
    );
  } else {
    list = (
      <>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}>
          {page.items.map((listing, index) => {
            // A listing without an id is still shown, but cannot be opened and takes its position
            // as its key.
            const id = idOf(listing);
            return (
              <RecordCard
                key={id ?? `row-${index}`}
                icon={<DirectionsCarRounded />}
                title={firstText(listing, 'title') ?? tr('سيارة للبيع')}
                lines={listingLines(l10n, listing).filter((line) => line !== '')}
                onOpen={
                  id === null
                    ? undefined
                    : () => void navigator.navigate('listing', { listingId: String(id) })
                }
              />
            );
          })}
        </Box>
        {page.state === 'failed' && (
          <_ErrorState error={page.error} onRetry={() => void load(search, page.items)} />
        )}
        {page.state === 'loading' && <_Loading />}
        {page.state === 'ready' && page.more && (
          <Button variant="outlined" onClick={() => void load(search, page.items)}>
            {tr('عرض المزيد')}
          </Button>
        )}
      </>
    );
  }

  return (
    <PageScaffold
      title="سوق KAVELO"
      pushed
      actions={
        <>
          <Button
            color="inherit"
            onClick={() => void navigator.navigate('my-listings').then(() => void reload())}
          >
            {tr('إعلاناتي')}
          </Button>
          <IconButton aria-label={tr('تحديث')} title={tr('تحديث')} onClick={() => void reload()}>
            <RefreshRounded />
          </IconButton>
        </>
      }
    >
      <Box sx={{ p: 2, pb: 12, display: 'grid', gap: 2, maxWidth: 960, mx: 'auto' }}>
        <Box
          component="form"
          role="search"
          aria-label={tr('البحث في السوق')}
          onSubmit={submit}
          sx={{ display: 'grid', gap: 1 }}
        >
          <Box sx={{ display: 'flex', gap: 1 }}>
            <TextField
              fullWidth
              type="search"
              label={tr('ابحث في الإعلانات')}
              value={filters.q}
              onChange={(event) => set('q')(event.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchRounded />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <IconButton
              aria-label={tr('التصفية')}
              aria-expanded={showFilters}
              onClick={() => setShowFilters((now) => !now)}
            >
              <TuneRounded />
            </IconButton>
          </Box>
          <Collapse in={showFilters} unmountOnExit>
            <Box
              sx={{
                display: 'grid',
                gap: 1,
                gridTemplateColumns: { xs: '1fr 1fr', md: 'repeat(4, 1fr)' },
                pt: 1,
              }}
            >
              <TextField
                label={tr('المدينة')}
                value={filters.city}
                onChange={(event) => set('city')(event.target.value)}
              />
              <MakeFilterField
                value={filters.make}
                onChange={set('make')}
                makes={makes}
                loading={makesLoading}
              />
              <TextField
                label={tr('أقل سعر')}
                value={filters.minPrice}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                onChange={(event) => set('minPrice')(event.target.value)}
              />
              <TextField
                label={tr('أعلى سعر')}
                value={filters.maxPrice}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                onChange={(event) => set('maxPrice')(event.target.value)}
              />
            </Box>
          </Collapse>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button type="submit" variant="contained" startIcon={<SearchRounded />}>
              {tr('بحث')}
            </Button>
            {filtered && (
              <Button
                onClick={() => {
                  // Both are needed: the first empties the fields, the second starts a search
                  // without filters.
                  setFilters(noFilters);
                  setSearch({});
                }}
              >
                {tr('مسح البحث')}
              </Button>
            )}
          </Box>
        </Box>
        {list}
      </Box>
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
    </PageScaffold>
  );
}
