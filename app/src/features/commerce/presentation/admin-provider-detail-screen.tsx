/*
 * Lets an administrator read one provider's application with its documents and approve, reject or
 * suspend the provider. The record is loaded by id; a decision is confirmed in a dialog, sent to
 * the service and followed by a reload, so the status and buttons shown come from the service and
 * not from a local guess. Each document gets its own card, which fetches content separately from
 * the record: images as soon as the card appears, other types when the button is pressed.
 */
import { errorSentence } from '../../../core/api/error-sentence';
import { decodeBase64, isStandardBase64 } from '../../../core/api/base64';
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import type { JsonMap } from '../../../core/api';
import { UserText } from '../../../core/design-system/user-text';
import { KaveloText } from '../../../core/l10n/kavelo-text';
import { useL10n } from '../../../core/l10n/text-functions';
import { getFileShare } from '../../../core/platform/file-share';
import { useDialogs } from '../../../core/ui/dialog-host';
import { useNotices } from '../../../core/ui/notice-host';
import { approvalLabel } from '../domain/admin-labels';
import { providerChangeQuestion } from '../domain/change-questions';
import { useCommerceClient } from './commerce-client-context';
import { confirmWith } from '../../../core/ui/confirm-dialog';
import { categoryLabel } from '../domain/provider-categories';
import { figureText } from '../domain/money-text';
import { firstText, idOf, mapOf, numberOf, textOf } from '../domain/record-readers';
import { RefreshablePage } from '../../../core/ui/refreshable-page';
import { _ErrorState, _Loading } from './remote-states';
import { useRemote } from '../../../core/state/use-remote';

/**
 * The values are sent as approvalStatus and also compared with the record's current status, so
 * they must match the service's spelling exactly. The labels are source texts, translated when
 * shown.
 */
const DECISIONS = [
  { value: 'approved', label: 'اعتماد', variant: 'contained' },
  { value: 'rejected', label: 'رفض', variant: 'outlined' },
  { value: 'suspended', label: 'إيقاف', variant: 'outlined' },
] as const;

/**
 * Types drawn inside the page; any other gets a button that opens it outside. The type also goes
 * into the image's data URL, so this set limits what can appear there.
 */
const imageTypes = new Set(['image/jpeg', 'image/png', 'image/webp']);

/**
 * Anything but an array gives an empty list, and members that are not text are left out:
 * ["Towing", 5, null] gives ["Towing"].
 */
function textsOf(record: JsonMap, key: string): string[] {
  const value = record[key];
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** One application as an administrator decides on it: who, what was declared, the documents. */
export function AdminProviderDetailScreen({ providerId }: { providerId: number }) {
  const client = useCommerceClient();
  const l10n = useL10n();
  const { tr } = l10n;
  const dialogs = useDialogs();
  const notices = useNotices();
  // A new provider id makes a new loader, while other renders keep the same one.
  const load = useCallback(() => client.adminProvider(providerId), [client, providerId]);
  const [remote, reload] = useRemote(load);
  const [busy, setBusy] = useState(false);
  const provider = remote.value;

  const decide = async (value: string, label: string) => {
    // Without a loaded record there is no name to ask about, and while one decision is being saved
    // a second is ignored.
    if (provider === undefined || busy) return;
    const name = firstText(provider, 'business_name') ?? tr('مقدم خدمة');
    // A declined question ends here, before anything is sent or any button is disabled.
    if (!(await confirmWith(dialogs, providerChangeQuestion(l10n, name, tr(label))))) return;
    setBusy(true);
    try {
      await client.updateAdminProvider(providerId, { approvalStatus: value });
      notices.show('تم حفظ التغيير.');
      // Awaited before the buttons are enabled again, because the button for the status just set
      // should be gone by then.
      await reload();
    } catch (error) {
      notices.show(errorSentence(error, 'تعذر إتمام العملية الآن.'));
    } finally {
      // Runs after success and failure alike, so a refused change can be tried again.
      setBusy(false);
    }
  };

  // The service's UTC moment in the phone's own time.
  const momentText = (iso: string | null) => {
    const moment = iso === null ? null : new Date(iso);
    // Null for a missing or unreadable date; the row is then filtered out of the facts.
    return moment === null || Number.isNaN(moment.getTime()) ? null : l10n.formatDateTime(moment);
  };

  let body;
  // A record in hand takes precedence over the remote state: the error view and the spinner appear
  // only while there is nothing to show.
  if (provider === undefined) {
    body =
      remote.state === 'failed' ? (
        <_ErrorState error={remote.error} onRetry={() => void reload()} />
      ) : (
        <_Loading />
      );
  } else {
    const status = textOf(provider, 'approval_status');
    const statusLabel = approvalLabel(status);
    const application = mapOf(provider, 'application');
    // The nested application counts as present when it has an id; mapOf turns an absent one into
    // an empty map, so the reads below need no null checks.
    const hasApplication = idOf(application) !== null;
    const documents = Array.isArray(provider['documents'])
      ? (provider['documents'] as JsonMap[])
      : [];
    // Each row is a source label, its value, and whether the value must run left to right. Rows
    // with a null or empty value are dropped when drawn. Phone, city and address prefer what the
    // application declared and fall back to the provider's own record. An empty services or brands
    // list joins to an empty string, which becomes null.
    const facts: [string, string | null, boolean][] = [
      ['صاحب الطلب', firstText(provider, 'owner_name'), false],
      ['البريد الإلكتروني', firstText(provider, 'email'), true],
      ['الهاتف', firstText(application, 'phone') ?? firstText(provider, 'phone'), true],
      ['واتساب', firstText(application, 'whatsapp'), true],
      ['الفئة', categoryLabel(tr, textOf(provider, 'category')), false],
      ['المدينة', firstText(application, 'city') ?? firstText(provider, 'city'), false],
      ['العنوان', firstText(application, 'address') ?? firstText(provider, 'address'), false],
      ['الخدمات', textsOf(application, 'services').join(l10n.bilingual('، ', ', ')) || null, false],
      ['الماركات', textsOf(application, 'brands').join(l10n.bilingual('، ', ', ')) || null, false],
      ['تاريخ الطلب', momentText(textOf(application, 'created_at')), false],
    ];
    // The button for the current status is left out below, so an approved provider can only be
    // rejected or suspended.
    body = (
      <Box sx={{ p: 2, display: 'grid', gap: 2, maxWidth: 800, mx: 'auto' }}>
        <Box sx={{ display: 'grid', gap: 1 }}>
          {/* The full name: lists cut it, this page does not. */}
          <UserText
            text={firstText(provider, 'business_name') ?? tr('مقدم خدمة')}
            variant="h5"
            component="h2"
            sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}
          />
          <Chip
            label={statusLabel === null ? (status ?? '') : tr(statusLabel)}
            color={status === 'pending' ? 'warning' : status === 'approved' ? 'success' : 'default'}
            sx={{ width: 'fit-content' }}
          />
        </Box>
        {!hasApplication && (
          <KaveloText text="لا يوجد طلب انضمام محفوظ لهذا النشاط." color="text.secondary" />
        )}
        <Box component="dl" sx={{ m: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: 1 }}>
          {facts
            .filter((fact): fact is [string, string, boolean] => fact[1] !== null && fact[1] !== '')
            .map(([label, value, ltr]) => (
              <Box key={label} sx={{ display: 'contents' }}>
                <Typography component="dt" variant="body2" color="text.secondary">
                  {tr(label)}
                </Typography>
                <Typography component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
                  {/* Phones and addresses of mail read left to right in every language. */}
                  <bdi dir={ltr ? 'ltr' : 'auto'}>{value}</bdi>
                </Typography>
              </Box>
            ))}
        </Box>
        <KaveloText text="المستندات" variant="h6" component="h3" sx={{ fontWeight: 800 }} />
        {documents.length === 0 ? (
          <KaveloText text="لم تُرفق مستندات." color="text.secondary" />
        ) : (
          <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
            {documents.map((document) => (
              <DocumentCard key={String(document['id'])} document={document} />
            ))}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', pt: 1 }}>
          {DECISIONS.filter((decision) => decision.value !== status).map((decision) => (
            <Button
              key={decision.value}
              variant={decision.variant}
              color={decision.value === 'approved' ? 'primary' : 'error'}
              disabled={busy}
              onClick={() => void decide(decision.value, decision.label)}
            >
              {tr(decision.label)}
            </Button>
          ))}
        </Box>
      </Box>
    );
  }

  // The busy mark is for reloads over a visible record; the first load has its own view in the
  // body.
  return (
    <RefreshablePage
      title="طلب مقدم الخدمة"
      onRefresh={() => void reload()}
      busy={remote.state === 'loading' && provider !== undefined}
    >
      {body}
    </RefreshablePage>
  );
}

/** A document: its name, type and size; an image is shown, anything else opens outside. */
function DocumentCard({ document }: { document: JsonMap }) {
  const client = useCommerceClient();
  const l10n = useL10n();
  const { tr } = l10n;
  const notices = useNotices();
  // Without an id the content cannot be requested, so neither the image nor the opening action
  // does anything.
  const id = idOf(document);
  const type = textOf(document, 'mimeType') ?? '';
  const name = textOf(document, 'fileName') ?? tr('مستند');
  const isImage = imageTypes.has(type);
  const [image, setImage] = useState<string | null>(null);

  // Fetches the picture once the card is mounted, and again if the document or client changes. A
  // failed request is swallowed on purpose of the layout: the card keeps its name, type and size,
  // just without a picture.
  useEffect(() => {
    if (!isImage || id === null) return;
    let live = true;
    client.adminDocument(id).then(
      (content) => {
        const data = textOf(content, 'dataBase64');
        // Content that is missing, empty or not standard base64 is never put into a data URL,
        // which avoids a broken image.
        if (live && data !== null && data !== '' && isStandardBase64(data)) {
          setImage(`data:${type};base64,${data}`);
        }
      },
      () => undefined,
    );
    return () => {
      // An answer arriving after the card is gone, or after its inputs changed, is then ignored
      // instead of replacing the newer picture.
      live = false;
    };
  }, [client, id, isImage, type]);

  const openOutside = async () => {
    if (id === null) return;
    try {
      // Requested at the press, so opening the page does not download every file.
      const content = await client.adminDocument(id);
      const data = textOf(content, 'dataBase64') ?? '';
      // A document without content is no file to hand on; a malformed one throws here.
      if (data === '') throw new SyntaxError('empty document');
      // Decoded before the share is obtained, so malformed content ends in the notice and no file
      // is handed on.
      const bytes = decodeBase64(data);
      const share = await getFileShare();
      await share.shareFile({ name, mimeType: type, bytes }, name);
    } catch (error) {
      notices.show(errorSentence(error, 'تعذر فتح المستند الآن.'));
    }
  };

  const size = numberOf(document, 'sizeBytes') ?? 0;
  // Rounded to whole units of 1024 bytes with a floor of 1: 1536 bytes show as 2 KB, and 200 bytes
  // round to 0 but show as 1 KB.
  const sizeText = `${figureText(l10n.languageCode, Math.max(1, Math.round(size / 1024)))} ${l10n.bilingual('ك.ب', 'KB')}`;
  return (
    <Card component="li" variant="outlined" sx={{ p: 1.5, display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <DescriptionRounded color="action" />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <UserText text={name} variant="subtitle2" maxLines={1} />
          <Typography variant="body2" color="text.secondary">
            <bdi dir="ltr">{type === 'application/pdf' ? 'PDF' : type}</bdi> · {sizeText}
          </Typography>
        </Box>
        {!isImage && (
          <Button variant="outlined" onClick={() => void openOutside()}>
            {tr('فتح المستند')}
          </Button>
        )}
      </Box>
      {isImage && image !== null && (
        <Box
          component="img"
          src={image}
          alt={name}
          sx={{
            width: '100%',
            maxHeight: 480,
            objectFit: 'contain',
            bgcolor: 'action.hover',
            borderRadius: 1,
          }}
        />
      )}
    </Card>
  );
}
