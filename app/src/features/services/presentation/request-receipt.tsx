/*
 * Renders the two closing parts of a service request, the invoice and the rating, both from the
 * same server record. Each picks its form from what the record holds: without an invoice number
 * the receipt renders nothing, and with stars present the rating is read-only instead of a form.
 * Sending a rating does not switch the view by itself; that happens when the parent passes a
 * record that contains the stars.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Rating from '@mui/material/Rating';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { FormScope, useFormScopeState } from '../../../core/ui/form-scope';
import { figureText, moneyText } from '../../commerce/domain/money-text';
import { amountOf, mapOf, numberOf, textOf } from '../../commerce/domain/record-readers';

/**
 * Keeps only entries that are plain objects, so the field readers can work on each of them. For
 * example, `[{…}, null, 'x', []]` yields one line, and a `lines` value that is not an array yields
 * none.
 */
function linesOf(receipt: JsonMap): JsonMap[] {
  const lines = receipt['lines'];
  return Array.isArray(lines)
    ? lines.filter(
        (line): line is JsonMap =>
          typeof line === 'object' && line !== null && !Array.isArray(line),
      )
    : [];
}

/** What the customer pays for a finished job: the invoice's services and its total. */
export function RequestReceipt({ record }: { record: JsonMap }) {
  const l10n = useL10n();
  const { tr, languageCode } = l10n;
  const receipt = mapOf(record, 'receipt');
  // The invoice number decides whether there is a receipt at all; other missing fields only change
  // how it looks.
  if (textOf(receipt, 'invoiceNumber') === null) return null;
  const currency = textOf(receipt, 'currency');
  // Binds language and currency once, so line amounts and the total are formatted alike.
  const money = (value: number) => moneyText(languageCode, value, currency);
  // Only the exact status `paid` counts. A missing or unfamiliar status is shown as unpaid.
  const paid = textOf(receipt, 'status') === 'paid';
  return (
    <Box
      component="section"
      aria-label={tr('الفاتورة')}
      sx={{ display: 'grid', gap: 0.5, borderTop: 1, borderColor: 'divider', pt: 1.5 }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="subtitle2" sx={{ fontWeight: 800 }}>
          {tr('الفاتورة')} <bdi dir="ltr">{textOf(receipt, 'invoiceNumber')}</bdi>
        </Typography>
        <Typography variant="body2" color={paid ? 'success.main' : 'warning.main'}>
          {tr(paid ? 'مدفوعة' : 'غير مدفوعة')}
        </Typography>
      </Box>
      {linesOf(receipt).map((line, index) => {
        // A missing quantity counts as 1, and 1 is not printed: a quantity of 3 adds “× 3” after
        // the name. The amount is shown as received, not multiplied by the quantity, and the total
        // below is likewise read from the receipt rather than added up from the lines.
        const quantity = numberOf(line, 'quantity') ?? 1;
        return (
          <Box key={index} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography variant="body2" component="span" sx={{ minWidth: 0 }}>
              <bdi>{textOf(line, 'name') ?? tr('خدمة')}</bdi>
              {quantity !== 1 && ` × ${figureText(languageCode, quantity)}`}
            </Typography>
            <Typography variant="body2" component="span">
              {money(amountOf(line, 'amount'))}
            </Typography>
          </Box>
        );
      })}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <Typography variant="body1" sx={{ fontWeight: 800 }}>
          {tr('الإجمالي')}
        </Typography>
        <Typography variant="body1" sx={{ fontWeight: 800 }}>
          {money(amountOf(receipt, 'total'))}
        </Typography>
      </Box>
    </Box>
  );
}

/** The customer's rating of a finished job: given once, then shown. */
export function RequestRating({
  record,
  onRate,
}: {
  record: JsonMap;
  /**
   * Must reject when sending fails: the rejection is what brings up the error text and unlocks the
   * form.
   */
  onRate: (stars: number, comment: string) => Promise<void>;
}) {
  const { tr, languageCode } = useL10n();
  const given = mapOf(record, 'rating');
  const givenStars = numberOf(given, 'stars');
  const [stars, setStars] = useState<number | null>(null);
  const [comment, setComment] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  const form = useFormScopeState();

  // This return has to stay below all the hooks. The same component moves from the form to the
  // read-only view when its record gains stars, and React requires the same hooks in the same
  // order on each render.
  if (givenStars !== null) {
    const text = textOf(given, 'comment');
    return (
      <Box sx={{ display: 'grid', gap: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <KaveloText text="تقييمك" variant="body2" />
          <Rating
            value={givenStars}
            readOnly
            size="small"
            aria-label={`${tr('تقييمك')} ${figureText(languageCode, givenStars)}/5`}
          />
        </Box>
        {text !== null && <UserText text={text} variant="body2" color="text.secondary" />}
      </Box>
    );
  }

  // Success leaves `busy` set, so the rating cannot be sent twice while the updated record is on
  // its way. Failure clears it and keeps the stars and comment for another try. The comment is
  // passed as typed, so it may be an empty string.
  const send = async () => {
    if (stars === null || busy) return;
    setBusy(true);
    setProblem(null);
    try {
      await onRate(stars, comment);
      // Reached only after `onRate` resolves, so a failed attempt does not mark the form as saved.
      form.markSaved();
    } catch (error) {
      setProblem(errorSentence(error, 'تعذر إرسال التقييم الآن.'));
      setBusy(false);
    }
  };

  return (
    <Box
      component="form"
      aria-label={tr('قيّم الخدمة')}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void send();
      }}
      sx={{ display: 'grid', gap: 1, borderTop: 1, borderColor: 'divider', pt: 1.5 }}
    >
      <KaveloText text="قيّم الخدمة" variant="subtitle2" component="h3" sx={{ fontWeight: 800 }} />
      <FormScope state={form}>
        <Rating
          name={`rating-${String(record['id'])}`}
          value={stars}
          // Only a whole 1–5 is a rating (a pointer between stars can report less).
          onChange={(_event, value) =>
            setStars(
              value !== null && Number.isInteger(value) && value >= 1 && value <= 5 ? value : null,
            )
          }
          getLabelText={(value) => `${figureText(languageCode, value)}/5`}
          size="large"
        />
        <TextField
          label={tr('تعليق (اختياري)')}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          multiline
          minRows={2}
          slotProps={{ htmlInput: { maxLength: 1000 } }}
        />
      </FormScope>
      {problem !== null && <KaveloText text={problem} color="error" role="alert" />}
      <Button type="submit" variant="contained" disabled={stars === null || busy}>
        {tr('إرسال التقييم')}
      </Button>
    </Box>
  );
}
