/*
 * Draws the diagnostic page around one long-lived ObdWorkbench, which holds the connection, the
 * scan, the report and the gauges. The component creates that object once, starts it on mount,
 * ends it on unmount and renders again when its version changes. Buttons call workbench methods,
 * and the markup reads the results back from workbench fields, so control runs one way and state
 * the other. The garage supplies the selected vehicle, which shapes the owner's summary and the
 * parameters of the print page. Dialogs, notices and the current language reach the workbench
 * through a ref, because it outlives any single render.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import BluetoothRounded from '@mui/icons-material/BluetoothRounded';
import DeveloperBoardRounded from '@mui/icons-material/DeveloperBoardRounded';
import LinkOffRounded from '@mui/icons-material/LinkOffRounded';
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import SettingsBluetoothRounded from '@mui/icons-material/SettingsBluetoothRounded';
import UsbRounded from '@mui/icons-material/UsbRounded';
import WifiRounded from '@mui/icons-material/WifiRounded';
import { assetUrl } from '../../../core/design-system/asset-url';
import { UserText } from '../../../core/design-system/user-text';
import type { KaveloLocalizations } from '../../../core/l10n/kavelo-localizations';
import { useL10n } from '../../../core/l10n/text-functions';
import { defaultAppLifecycle } from '../../../core/platform/app-lifecycle';
import { getClipboard } from '../../../core/platform/clipboard';
import {
  getObdReaders,
  readerConnection,
  type ObdReaderConnection,
} from '../../../core/platform/obd-readers';
import { getPreferenceStore } from '../../../core/platform/preferences';
import { diagnosticsBannerSx } from './diagnostics-banner';
import { PageScaffold } from '../../../core/ui/page-scaffold';
import { useScreenContext } from '../../mobile-product/presentation/use-screen-context';
import { gaugeCandidates, initialChoice } from '../domain/live-readings';
import { dtcModes, type BilingualText } from '../domain/obd-display';
import { AiDraftDialog, ObdConfirmDialog, type AiDraftChoice } from './obd-dialogs';
import { ObdGarageLink } from './obd-garage-link';
import { LiveDashboard } from './obd-live-dashboard';
import {
  CoverageCard,
  DataSection,
  DtcSection,
  FindingsCard,
  ObdCard,
  ReportCard,
  ScanSummaryCard,
  TechnicalDetails,
  dataSections,
} from './obd-report-view';
import { ObdPrintScreen } from './obd-print-screen';
import { scanIdOf } from '../domain/saved-report';
import { OwnerSummaryCard } from './owner-summary-card';
import { ownerReportText } from '../domain/owner-report-text';
import { ownerSummary } from '../domain/owner-summary';
import type { SharePort } from '../../../core/platform/share';
import type { FileSharePort } from '../../../core/platform/file-share';
import { useHolder } from '../../../core/state';
import { GarageProvider } from '../../garage/presentation/providers/garage-provider';
import { GaugeChooserDialog } from './gauge-chooser-dialog';
import { isNativePlatform } from '../../../core/platform/native-platform';
import { ObdWorkbench, type StatusText, type WorkbenchPorts } from './obd-workbench';

/**
 * Each entry is an icon, the Arabic label and the English label, in that order, because the picker
 * row destructures it by position. `as const` keeps the tuples, so each position has its own type
 * instead of a union of icon and string. The lookup by kind has no fallback: a new picker kind
 * needs an entry here.
 */
const pickerLabels = {
  bluetooth: [BluetoothRounded, 'إضافة قارئ Bluetooth', 'Add a Bluetooth reader'],
  serial: [UsbRounded, 'إضافة قارئ USB', 'Add a USB reader'],
  'bluetooth-serial': [
    SettingsBluetoothRounded,
    'إضافة قارئ Bluetooth كلاسيكي',
    'Add a classic Bluetooth reader',
  ],
} as const;

/** How each listed reader connects, shown beside its pairing state. */
const connectionLabels = {
  ble: [BluetoothRounded, 'Bluetooth LE', 'Bluetooth LE'],
  classic: [SettingsBluetoothRounded, 'Bluetooth كلاسيكي', 'Classic Bluetooth'],
  usb: [UsbRounded, 'USB', 'USB'],
  wifi: [WifiRounded, 'Wi-Fi', 'Wi-Fi'],
  simulator: [DeveloperBoardRounded, 'محاكي', 'Simulator'],
} as const satisfies Record<ObdReaderConnection, readonly [unknown, string, string]>;

/**
 * Each port falls back separately, so a caller may replace just one. `share` and `fileShare` are
 * not handed to the workbench: the first goes to the pushed print page, the second to the live
 * dashboard.
 */
export interface ObdScreenProps {
  /** Platform pieces to use instead of this platform's own (tests). */
  ports?: Partial<WorkbenchPorts> & { share?: SharePort; fileShare?: FileSharePort };
}

/**
 * A status has one of two shapes: a `source` text that the localizations translate, or a message
 * that already carries both languages. The `in` test picks the shape and narrows the type for the
 * second return.
 */
function statusText(l10n: KaveloLocalizations, status: StatusText): string {
  if ('source' in status) return l10n.text(status.source);
  // Any locale other than 'en' gets the Arabic wording.
  return l10n.locale === 'en' ? status.en : status.ar;
}

/** The OBD diagnostic centre: reader, read-only scan, the report's evidence, live gauges. */
export function ObdScreen({ ports }: ObdScreenProps) {
  const context = useScreenContext();
  const { bilingual, l10n } = useL10n();
  const garage = useHolder(GarageProvider);
  // The workbench is built on the first render, so callbacks that closed over `context` itself
  // would keep that render's dialogs, notices and locale. The ref is overwritten on each render
  // and read when a callback runs: after a switch from Arabic to English, the next notice comes
  // out in English.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The initializer function runs for the first render and the setter is dropped, which keeps one
  // workbench for the life of the component. A `ports` prop that changes later does not reach it.
  const [workbench] = useState(
    () =>
      new ObdWorkbench(
        {
          readers: ports?.readers ?? getObdReaders(),
          preferences: ports?.preferences ?? getPreferenceStore(),
          lifecycle: ports?.lifecycle ?? defaultAppLifecycle(),
          clipboard: ports?.clipboard ?? getClipboard(),
          onPhone: ports?.onPhone ?? isNativePlatform(),
        },
        {
          // A dialog can end without an answer, which gives undefined. Comparing with true turns
          // that into a no, so the workbench goes ahead on an explicit yes and on nothing else.
          confirm: async (title: BilingualText, text: BilingualText) =>
            (await contextRef.current.dialogs.show<boolean>((answer) => (
              <ObdConfirmDialog title={title} text={text} answer={answer} />
            ))) === true,
          notice: (text) => {
            const { l10n: current, notices } = contextRef.current;
            notices.show(current.locale === 'en' ? text.en : text.ar);
          },
          // A function and not a boolean, so the workbench learns the language at the moment it
          // asks.
          english: () => contextRef.current.l10n.locale === 'en',
        },
      ),
  );
  // The workbench changes in place and stays the same object, so React cannot notice a change by
  // comparing references. `version` is the snapshot it compares instead: a notification that
  // leaves the version as it was causes no render.
  useSyncExternalStore(
    (onChange) => workbench.addListener(onChange),
    () => workbench.version,
  );
  // Starting belongs in an effect because rendering must stay free of side effects. Where React's
  // StrictMode wraps the tree in development, the same object goes through start, end and start
  // again, so `start` has to work after an `end`.
  useEffect(() => {
    workbench.start();
    return () => workbench.end();
  }, [workbench]);

  // The same fallback as for the workbench, because the page reads `available` and `pickers`
  // itself while searching and connecting go through the workbench.
  const readers = ports?.readers ?? getObdReaders();
  // A snapshot for this render. `openPrint` works from these constants, so its text and scan id
  // belong to the report that was on screen when the button was pressed, while `explain` and
  // `chooseGauges` read `workbench.report` again after stopping the live readings.
  const report = workbench.report;
  const vehicle = garage.selectedVehicle;
  const busy = workbench.busy;

  // Memoized because the workbench also triggers renders that leave the report alone, such as scan
  // progress. The summary is null exactly when the report is. No selected vehicle passes
  // undefined, while a vehicle without a VIN passes its own null, so the two cases stay distinct.
  const summary = useMemo(
    () => (report === null ? null : ownerSummary(report, vehicle ? vehicle.vin : undefined)),
    [report, vehicle],
  );

  // Shared by the owner's summary and the trouble code sections. The code travels as a route
  // parameter, so the library opens already searched for it.
  const openLibrary = (code: string) => void context.navigator.navigate('dtc-library', { code });

  // Two ways lead to the print page. If the workbench could keep the report, the page is opened by
  // route and parameters; otherwise the finished text is handed straight to a pushed page.
  const openPrint = async () => {
    if (summary === null || report === null) return;
    // The print page reads the report back from the phone, so its address survives a reload.
    if (await workbench.keep()) {
      // Unknown values are left out of the parameters instead of being set to undefined. With a
      // scan id and no selected vehicle the parameters are just `{ scan }`.
      const scan = scanIdOf(report);
      void context.navigator.navigate('obd-report', {
        ...(scan === undefined ? {} : { scan }),
        ...(vehicle ? { vehicleId: vehicle.id } : {}),
      });
      // Without this return the kept report would open twice, once by its route and once as a
      // pushed page.
      return;
    }
    // The phone refused to keep it: the page is shown as it is, without an address.
    void context.navigator.push(
      <ObdPrintScreen text={ownerReportText(summary, l10n.locale)} share={ports?.share} />,
    );
  };

  // Stops the live readings before the dialog opens and does not start them again, whatever the
  // answer is. Without a report there is nothing to draft from, so no dialog appears.
  const explain = async () => {
    workbench.stopLive();
    if (!workbench.report) return;
    const choice = await context.dialogs.show<AiDraftChoice>((answer) => (
      <AiDraftDialog answer={answer} />
    ));
    // Undefined means the dialog was closed without a choice. The second test covers a page that
    // is no longer shown once the answer arrives, where navigating would pull the user away from
    // somewhere else.
    if (choice === undefined || !context.isShown()) return;
    // The draft can be null, and then the chat is not opened.
    const draft = workbench.aiDraft(choice);
    if (draft !== null) void context.navigator.navigate('ai-chat', { draft });
  };

  const chooseGauges = async () => {
    workbench.stopLive();
    if (!workbench.report) return;
    // The same candidate list goes to the dialog and to `initialChoice`, so the preselection is
    // worked out from the current gauges against the very options being offered.
    const candidates = gaugeCandidates(workbench.report);
    const selection = await context.dialogs.show<readonly number[]>((answer) => (
      <GaugeChooserDialog
        candidates={candidates}
        initial={initialChoice(workbench.gauges, candidates)}
        answer={answer}
      />
    ));
    // Only undefined counts as a cancel. An empty list would be passed on as a selection.
    if (selection !== undefined && context.isShown()) workbench.setGauges(selection);
  };

  // The blocks below depend on separate conditions. Reader search shows while disconnected, the
  // scan button while connected, and the report cards whenever a report exists, with or without a
  // connection; that is how a saved report appears in a browser that cannot reach a reader.
  return (
    <PageScaffold
      title={bilingual('مركز فحص OBD', 'OBD diagnostic centre')}
      pushed
      actions={
        workbench.connected && (
          <Button
            color="inherit"
            startIcon={<LinkOffRounded />}
            disabled={busy}
            onClick={() => void workbench.disconnect()}
          >
            {bilingual('فصل', 'Disconnect')}
          </Button>
        )
      }
    >
      <Stack
        spacing={2}
        data-obd-workbench=""
        sx={{
          p: 2,
          pb: 6,
          maxWidth: 960,
          mx: 'auto',
          // Every control of the workbench is a comfortable touch target.
          '& .MuiButton-root, & .MuiChip-root, & .MuiButtonBase-root.MuiAccordionSummary-root': {
            minHeight: 48,
          },
        }}
      >
        <Banner name={workbench.connectedName} />
        {workbench.status !== null && (
          <ObdCard title={bilingual('الحالة', 'Status')}>
            <Typography role="status">{statusText(l10n, workbench.status)}</Typography>
          </ObdCard>
        )}
        {!workbench.connected && !readers.available && (
          <ObdCard>
            <Typography role="status">
              {bilingual(
                'هذا المتصفح لا يدعم Bluetooth ولا المنافذ التسلسلية؛ افتح KAVELO في Chrome أو في تطبيق Android للاتصال بالقارئ.',
                'This browser supports neither Web Bluetooth nor Web Serial; open KAVELO in Chrome or in the Android app to reach a reader.',
              )}
            </Typography>
          </ObdCard>
        )}
        {!workbench.connected && readers.available && (
          <Stack spacing={1}>
            <Button
              variant="contained"
              size="large"
              startIcon={<SearchRounded />}
              disabled={busy}
              onClick={() => void workbench.search()}
            >
              {bilingual('البحث عن القارئ', 'Find reader')}
            </Button>
            {workbench.searching && (
              // A search also looks for readers that are not paired, for several seconds.
              <LinearProgress
                aria-label={bilingual('جار البحث عن القارئ', 'Searching for readers')}
              />
            )}
            {readers.pickers.length > 0 && (
              <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
                {readers.pickers.map((kind) => {
                  // The capital in `Icon` matters: JSX would take a lowercase name for an HTML tag
                  // instead of rendering the component held in the variable.
                  const [Icon, ar, en] = pickerLabels[kind];
                  return (
                    <Button
                      key={kind}
                      variant="outlined"
                      startIcon={<Icon />}
                      disabled={busy}
                      onClick={() => void workbench.pick(kind)}
                    >
                      {bilingual(ar, en)}
                    </Button>
                  );
                })}
              </Stack>
            )}
            {workbench.devices.map((device) => {
              // The kind of connection is derived from the address alone, not from the name or the
              // pairing state. The result can be null.
              const connection = readerConnection(device.address);
              // A null connection still needs some icon, so it borrows the Bluetooth LE entry. The
              // label of that entry is held back by the null check further down, and such a reader
              // shows its pairing state only.
              const [Icon, connectionAr, connectionEn] = connectionLabels[connection ?? 'ble'];
              // The address is the React key, so two listed readers must not share one. Names may
              // repeat.
              return (
                <ButtonBase
                  key={device.address}
                  disabled={busy}
                  onClick={() => void workbench.connect(device)}
                  sx={{
                    display: 'flex',
                    justifyContent: 'flex-start',
                    gap: 1.5,
                    p: 1.5,
                    borderRadius: '14px',
                    border: 1,
                    borderColor: 'divider',
                    textAlign: 'start',
                  }}
                >
                  <Icon color="primary" />
                  <Box sx={{ minWidth: 0 }}>
                    <UserText text={device.name} maxLines={1} sx={{ fontWeight: 700 }} />
                    <Typography variant="body2" color="text.secondary">
                      {connection !== null && `${bilingual(connectionAr, connectionEn)} · `}
                      {device.bonded
                        ? bilingual('مقترن', 'Paired')
                        : bilingual('يحتاج اقترانًا', 'Pairing required')}
                    </Typography>
                  </Box>
                </ButtonBase>
              );
            })}
          </Stack>
        )}
        {workbench.connected && (
          <Button
            variant="contained"
            size="large"
            startIcon={<ManageSearchRounded />}
            disabled={busy || workbench.live}
            onClick={() => void workbench.scan()}
          >
            {bilingual('فحص شامل للبيانات المتاحة', 'Scan all available data')}
          </Button>
        )}
        {workbench.scanning && (
          <ObdCard title={bilingual('جار الفحص', 'Scanning')}>
            <LinearProgress aria-label={bilingual('جار الفحص', 'Scanning')} />
            <Typography dir="ltr" sx={{ textAlign: 'left' }}>
              {`${workbench.progressCommand} • ${workbench.progressCount} ${bilingual('طلب', 'requests')}`}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {bilingual(
                'عدد القراءات يتحدد أثناء اكتشاف دعم السيارة.',
                'The number of readings is discovered from ECU support.',
              )}
            </Typography>
            <Button
              variant="outlined"
              onClick={() => workbench.stopScan()}
              sx={{ justifySelf: 'start' }}
            >
              {bilingual('إيقاف وحفظ ما تم', 'Stop and retain results')}
            </Button>
          </ObdCard>
        )}
        {report !== null && summary !== null && (
          <>
            <OwnerSummaryCard summary={summary} onCode={openLibrary} />
            <ReportCard
              report={report}
              saved={workbench.savedReport}
              busy={busy}
              onCopy={(asJson) =>
                void workbench.copy(asJson, ownerReportText(summary, l10n.locale))
              }
              onPrint={() => void openPrint()}
              onAi={() => void explain()}
            />
            <ObdGarageLink report={report} summary={summary} />
            {workbench.showsLive && (
              <LiveDashboard
                workbench={workbench}
                onChooseGauges={() => void chooseGauges()}
                fileShare={ports?.fileShare}
              />
            )}
            <FindingsCard report={report} />
            <TechnicalDetails>
              <ScanSummaryCard report={report} />
              {dtcModes.map((mode) => (
                <DtcSection key={mode} report={report} mode={mode} onCode={openLibrary} />
              ))}
              {dataSections.map(([mode, ar, en]) => (
                <DataSection key={mode} report={report} mode={mode} title={bilingual(ar, en)} />
              ))}
              <CoverageCard report={report} />
            </TechnicalDetails>
          </>
        )}
      </Stack>
    </PageScaffold>
  );
}

/**
 * Shows the connected reader's name, or a general line while there is none. The name is the
 * device's own text, so it goes through `UserText` and is limited to one line. The image is
 * decoration: its empty `alt` makes screen readers skip it.
 */
function Banner({ name }: { name: string | null }) {
  const { bilingual } = useL10n();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        ...diagnosticsBannerSx,
      }}
    >
      <Box
        component="img"
        src={assetUrl('assets/brand/icons/service_obd.svg')}
        alt=""
        sx={{ width: 56, height: 56 }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" sx={{ letterSpacing: 1, opacity: 0.85 }}>
          KAVELO • OBD
        </Typography>
        {name !== null ? (
          <UserText text={name} maxLines={1} sx={{ fontWeight: 800, fontSize: 18 }} />
        ) : (
          <Typography sx={{ fontWeight: 800, fontSize: 18 }}>
            {bilingual('افهم قراءات عربيتك', 'Understand your vehicle data')}
          </Typography>
        )}
        <Typography variant="body2" sx={{ opacity: 0.9 }}>
          {bilingual(
            'قراءات حقيقية • مصدر كل نتيجة • للقراءة فقط',
            'Real readings • ECU evidence • Read-only',
          )}
        </Typography>
      </Box>
    </Box>
  );
}
