/*
 * Asks the provider which services were done and allows finishing once a matching bill has
 * arrived. Opening the dialog loads the priced services; ticking them changes a quantity map,
 * whose text key starts a new quote. Both requests can be overtaken, so a late load is dropped by
 * a flag and a late quote by comparing keys. The confirm button depends on the bill for the
 * current selection, or on the price list being empty. The result leaves through answer.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import type { JsonMap, KaveloDoneService } from '../../../core/api';
import { Isolate } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { figureText, moneyText } from '../../commerce/domain/money-text';
import { amountOf, firstText, idOf, textOf } from '../../commerce/domain/record-readers';
import { serviceLineTexts } from '../../commerce/domain/service-lines';
import { AnswerDialog } from '../../../core/ui/answer-dialog';

/**
 * Upper bound for one service's quantity, applied both in setQuantity and on the plus button.
 */
const MAX_QUANTITY = 99;

/**
 * Pass loadServices and quote with a stable identity: both are effect dependencies, so a new
 * function from the parent starts another load or quote.
 */
export interface FinishJobDialogProps {
  /** Already in the display language: the request's type and number. */
  requestName: string;
  loadServices: () => Promise<JsonMap[]>;
  /**
   * Called again for each changed selection, so it should only calculate; it is never called with
   * an empty list.
   */
  quote: (services: readonly KaveloDoneService[]) => Promise<JsonMap>;
  /** The services done (none when the business has no priced service); dismissed: undefined. */
  answer: (services?: KaveloDoneService[]) => void;
}

/**
 * The message exists only in the failed state and the services only in the ready one, so a reader
 * has to check the state first.
 */
type Loaded =
  | { state: 'loading' }
  | { state: 'failed'; message: string }
  | { state: 'ready'; services: JsonMap[] };

/**
 * Each state but 'none' carries the key of the selection it was asked for, which lets the render
 * tell a current bill from an outdated one.
 */
type Quoted =
  | { state: 'none' }
  | { state: 'loading'; key: string }
  | { state: 'failed'; key: string; message: string }
  | { state: 'ready'; key: string; bill: JsonMap };

/**
 * Turns a selection into comparable text: service 7 twice and service 9 once give '7x2,9x1', and
 * no selection gives ''. The quote effect parses this form back, so both ends must change
 * together.
 */
const keyOf = (done: readonly KaveloDoneService[]) =>
  done.map((line) => `${line.serviceId}x${line.quantity}`).join(',');

const failure = (error: unknown) => errorSentence(error, 'تعذر إتمام العملية الآن.');

/**
 * Finishing a job: the provider names the services done and sees what the service will bill
 * (its lines, the total, KAVELO's fee and the net) before confirming. The figures are the
 * service's own quote, never computed here.
 */
export function FinishJobDialog({
  requestName,
  loadServices,
  quote,
  answer,
}: FinishJobDialogProps) {
  const l10n = useL10n();
  const { tr, bilingual, languageCode } = l10n;
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // Service id to quantity. A service that is not chosen has no entry; zero is never stored.
  const [quantities, setQuantities] = useState<ReadonlyMap<number, number>>(new Map());
  const [quoted, setQuoted] = useState<Quoted>({ state: 'none' });
  // Raised by the retry button. Its value is unused; being a dependency of the load effect, a
  // change runs the load again.
  const [attempt, setAttempt] = useState(0);
  // The key of the newest selection. A ref, because the callbacks of an older quote must read the
  // present value and not the one from their own render.
  const latest = useRef('');

  useEffect(() => {
    // Belongs to this run of the effect. Cleanup clears it, so a load that ends after closing or
    // after a retry changes nothing.
    let live = true;
    setLoaded({ state: 'loading' });
    loadServices().then(
      (services) => {
        if (!live) return;
        setLoaded({ state: 'ready', services });
        // The only service is the one done unless the provider says otherwise.
        const only = services.length === 1 ? idOf(services[0]!) : null;
        // Starts the single service at quantity 1, which changes the key and so asks for a quote
        // at once. Without a readable id nothing is preselected.
        if (only !== null) setQuantities(new Map([[only, 1]]));
      },
      (error: unknown) => {
        if (live) setLoaded({ state: 'failed', message: failure(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [loadServices, attempt]);

  // Rebuilt on every render, in the order the services were added to the map. Changing a quantity
  // keeps a service's place; removing and adding it again moves it to the end and so changes the
  // key.
  const done: KaveloDoneService[] = [...quantities].map(([serviceId, quantity]) => ({
    serviceId,
    quantity,
  }));
  // The effect below depends on this text and not on the array, which is a new object each render
  // and would ask for a quote every time.
  const key = keyOf(done);

  useEffect(() => {
    // Must come before the empty check: clearing the selection then also outdates a quote still
    // under way, whose key is not empty.
    latest.current = key;
    if (key === '') {
      setQuoted({ state: 'none' });
      return;
    }
    // Replaces the previous bill at once, so the spinner shows and confirming stays disabled until
    // the new answer.
    setQuoted({ state: 'loading', key });
    const wanted = key;
    quote(
      key.split(',').map((part) => {
        // Reads the selection back from the key: '7x2,9x1' gives service 7 with quantity 2 and
        // service 9 with quantity 1.
        const [serviceId, quantity] = part.split('x').map(Number);
        return { serviceId: serviceId!, quantity: quantity! };
      }),
    ).then(
      (bill) => {
        // Answers may arrive out of order. If the quantity went from 1 to 2, the bill for 1 no
        // longer matches latest and is ignored.
        if (latest.current === wanted) setQuoted({ state: 'ready', key: wanted, bill });
      },
      (error: unknown) => {
        // An outdated failure is dropped too, so it can't replace the newer selection's bill.
        if (latest.current === wanted) {
          setQuoted({ state: 'failed', key: wanted, message: failure(error) });
        }
      },
    );
  }, [key, quote]);

  const setQuantity = (id: number, quantity: number) =>
    setQuantities((now) => {
      // Copies the map, since React skips an update that returns the same object. Starting from
      // the updater's argument lets quick presses build on each other.
      const next = new Map(now);
      // Unticking and lowering from 1 both arrive here as 0 and remove the service, which also
      // hides its quantity buttons.
      if (quantity <= 0) next.delete(id);
      else next.set(id, Math.min(quantity, MAX_QUANTITY));
      return next;
    });

  const services = loaded.state === 'ready' ? loaded.services : [];
  // True only after a successful load; while loading or after a failure the list is empty as well,
  // but finishing must stay blocked.
  const noPriceList = loaded.state === 'ready' && services.length === 0;
  // After a change, one render already has the new key while quoted still holds the old bill.
  // Comparing the keys keeps that bill from being shown or confirmed.
  const bill = quoted.state === 'ready' && quoted.key === key ? quoted.bill : null;
  const money = (record: JsonMap, member: string) =>
    moneyText(languageCode, amountOf(record, member), textOf(record, 'currency'));
  // With no priced services the job may finish without a bill, and answer receives an empty array,
  // which is distinct from the undefined of a dismissal. Otherwise an empty selection, a running
  // quote or a failed one keeps the button disabled.
  const canFinish = noPriceList || bill !== null;

  return (
    <AnswerDialog
      title="إنهاء الطلب"
      confirm="إنهاء الطلب"
      confirmDisabled={!canFinish}
      onConfirm={() => answer(done)}
      onDismiss={() => answer(undefined)}
      contentSx={{ display: 'grid', gap: 1.5 }}
    >
      <Typography variant="body1">
        {bilingual('إنهاء ', 'Finish ')}
        <Isolate>{requestName}</Isolate>
        {bill === null ? bilingual('؟', '?') : bilingual(' بمبلغ ', ' for ')}
        {bill !== null && (
          <>
            <Isolate>{money(bill, 'total')}</Isolate>
            {bilingual('؟', '?')}
          </>
        )}
      </Typography>
      {loaded.state === 'loading' && (
        <Box role="status" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress size={28} aria-label={tr('جارٍ التحميل')} />
        </Box>
      )}
      {loaded.state === 'failed' && (
        <Box role="alert" sx={{ display: 'grid', gap: 1 }}>
          <KaveloText text={loaded.message} variant="body2" color="error" />
          <Button variant="outlined" onClick={() => setAttempt((n) => n + 1)}>
            {tr('إعادة المحاولة')}
          </Button>
        </Box>
      )}
      {noPriceList && (
        <KaveloText
          text="لا توجد خدمات مسعّرة في نشاطك؛ سيُنهى الطلب دون فاتورة."
          variant="body2"
          color="text.secondary"
        />
      )}
      {services.length > 0 && (
        <>
          <KaveloText text="الخدمات المقدمة" variant="subtitle2" component="h3" />
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 0.5 }}>
            {services.map((service) => {
              const id = idOf(service);
              // Without an id the service can't be put in a selection or a quote, so it gets no
              // row.
              if (id === null) return null;
              const name = firstText(service, 'name') ?? tr('خدمة');
              // No entry in the map means not chosen, shown as an unticked box.
              const quantity = quantities.get(id) ?? 0;
              return (
                <Box
                  component="li"
                  key={id}
                  sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}
                >
                  <FormControlLabel
                    sx={{ flex: 1, minWidth: 0, marginInlineEnd: 0 }}
                    control={
                      <Checkbox
                        checked={quantity > 0}
                        onChange={(event) => setQuantity(id, event.target.checked ? 1 : 0)}
                      />
                    }
                    label={
                      <Box component="span" sx={{ display: 'grid', minWidth: 0 }}>
                        <Isolate>{name}</Isolate>
                        <Typography component="span" variant="body2" color="text.secondary">
                          {money(service, 'price')}
                        </Typography>
                      </Box>
                    }
                  />
                  {quantity > 0 && (
                    <Box sx={{ display: 'flex', alignItems: 'center' }}>
                      <IconButton
                        aria-label={`${tr('إنقاص الكمية')} ${name}`}
                        onClick={() => setQuantity(id, quantity - 1)}
                      >
                        <RemoveRounded />
                      </IconButton>
                      <Typography
                        component="span"
                        aria-label={`${tr('الكمية')} ${name}`}
                        sx={{ minWidth: 24, textAlign: 'center' }}
                      >
                        {figureText(languageCode, quantity)}
                      </Typography>
                      <IconButton
                        aria-label={`${tr('زيادة الكمية')} ${name}`}
                        disabled={quantity >= MAX_QUANTITY}
                        onClick={() => setQuantity(id, quantity + 1)}
                      >
                        <AddRounded />
                      </IconButton>
                    </Box>
                  )}
                </Box>
              );
            })}
          </Box>
          <Divider />
          {key === '' && (
            <KaveloText
              text="اختر الخدمة التي قدمتها لإنهاء الطلب."
              variant="body2"
              color="text.secondary"
            />
          )}
          {quoted.state === 'loading' && (
            <Box role="status" sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress size={24} aria-label={tr('جار حساب المبلغ')} />
            </Box>
          )}
          {quoted.state === 'failed' && quoted.key === key && (
            <KaveloText text={quoted.message} variant="body2" color="error" role="alert" />
          )}
          {bill !== null && (
            <Box aria-label={tr('الفاتورة')} role="group" sx={{ display: 'grid', gap: 0.5 }}>
              {serviceLineTexts(l10n, bill).map((line, index) => (
                <Typography key={index} variant="body2" color="text.secondary">
                  {line}
                </Typography>
              ))}
              <Typography variant="body1" sx={{ fontWeight: 700 }}>
                {`${tr('الإجمالي')}: ${money(bill, 'total')}`}
              </Typography>
              <Typography variant="body2">
                {`${tr('عمولة KAVELO')}: ${money(bill, 'platform_fee')}`}
              </Typography>
              <Typography variant="body2">
                {`${tr('صافي مقدم الخدمة')}: ${money(bill, 'provider_net')}`}
              </Typography>
            </Box>
          )}
        </>
      )}
    </AnswerDialog>
  );
}
