/*
 * Builds one HTML document about a car and shows it in a frame, from which it can be printed or
 * shared. The outer component finds the car and its scan; the inner one loads the media rows,
 * builds the dossier from them and the owner's choices, reads the pictures for its photo paths,
 * and then renders the HTML. Each of these steps depends on the result before it, so flipping a
 * switch runs the chain again. The preview and the shared file come from the same HTML string.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import Switch from '@mui/material/Switch';
import PrintRounded from '@mui/icons-material/PrintRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { KaveloText } from '../../../../core/l10n/kavelo-text';
import { useL10n } from '../../../../core/l10n/text-functions';
import { getFileShare } from '../../../../core/platform/file-share';
import { isNativePlatform } from '../../../../core/platform/native-platform';
import { useHolder } from '../../../../core/state';
import { PageScaffold } from '../../../../core/ui/page-scaffold';
import { useScreenContext } from '../../../mobile-product/presentation/use-screen-context';
import type { Vehicle } from '../../domain/entities/vehicle';
import type { VehicleMediaRepository } from '../../domain/repositories/vehicle-media-repository';
import {
  allDossierParts,
  buildVehicleDossier,
  type DossierChoices,
  type DossierScan,
} from '../../domain/vehicle-dossier';
import { SqliteVehicleMediaRepository } from '../../infrastructure/repositories/sqlite-vehicle-media-repository';
import { GarageProvider } from '../providers/garage-provider';
import { dossierScanOf, latestSavedScan } from '../../domain/entities/saved-scan';
import { dossierHtml, type DossierImage, type DossierKind } from '../../domain/dossier-html';
import { dossierImages } from '../../infrastructure/dossier-images';
import { PageColumn } from '../../../../core/ui/page-column';
import { vehicleName } from '../../domain/vehicle-name';

export interface VehicleDossierScreenProps {
  readonly vehicleId: string;
  /** A buyer's sale dossier (the default) or the owner's printable history. */
  readonly kind?: DossierKind;
  /** The newest saved scan's facts; the car's own latest saved scan when not given. */
  readonly latestScan?: DossierScan | null;
  /**
   * An effect depends on this object's identity, so pass the same instance between renders; one
   * created inline would reload the media whenever the parent renders.
   */
  readonly media?: VehicleMediaRepository;
}

/**
 * One document about the car: previewed here, printed from the browser, or shared as a file.
 * The owner leaves out costs, photos or the scan before sharing.
 */
export function VehicleDossierScreen({
  vehicleId,
  kind = 'sale',
  latestScan,
  media,
}: VehicleDossierScreenProps) {
  const garage = useHolder(GarageProvider);
  const vehicle = garage.vehicles.find((candidate) => candidate.id === vehicleId);
  // Undefined and null differ here: undefined looks up the latest saved scan among the garage's
  // events, while null is passed on as "no scan" and disables the scan switch.
  const scan =
    latestScan === undefined
      ? dossierScanOf(latestSavedScan(vehicleId, garage.timelineEvents))
      : latestScan;
  const title = kind === 'sale' ? 'ملف البيع' : 'سجل السيارة';
  return (
    <PageScaffold title={title} pushed>
      {vehicle === undefined ? (
        <KaveloText text="لم نجد هذه السيارة في مرآبك." sx={{ p: 3 }} />
      ) : (
        <Dossier
          vehicle={vehicle}
          kind={kind}
          latestScan={scan}
          media={media}
          events={garage.timelineEvents}
        />
      )}
    </PageScaffold>
  );
}

/**
 * Kept apart from the screen so that its hooks run only when the car exists. `Required` takes away
 * undefined but leaves null as a valid `latestScan`.
 */
function Dossier({
  vehicle,
  kind,
  latestScan,
  media,
  events,
}: Required<Pick<VehicleDossierScreenProps, 'kind' | 'latestScan'>> & {
  vehicle: Vehicle;
  media?: VehicleMediaRepository;
  events: Parameters<typeof buildVehicleDossier>[0]['events'];
}) {
  const l10n = useL10n();
  const { tr } = l10n;
  const context = useScreenContext();
  const [choices, setChoices] = useState<DossierChoices>(allDossierParts);
  // Undefined until the media rows arrive; the dossier is built without photos or receipt counts
  // in the meantime.
  const [photos, setPhotos] = useState<{ paths: string[]; receipts: Map<string, number> }>();
  const [images, setImages] = useState<DossierImage[]>([]);
  const [sharing, setSharing] = useState(false);
  const frame = useRef<HTMLIFrameElement>(null);

  // Loads the media rows once per car and repository. A failed read ends as empty photos and
  // counts, so the document still appears, without them.
  useEffect(() => {
    let live = true;
    const store = media ?? new SqliteVehicleMediaRepository();
    store
      .listForVehicle(vehicle.id)
      .then((rows) => {
        // After a change of car or an unmount, the late answer of the old request is dropped here,
        // so one car's photos cannot land in another's document.
        if (!live) return;
        const receipts = new Map<string, number>();
        for (const row of rows) {
          // Counts rows per event: two rows with the event id `e1` and one with null give `e1` →
          // 2, and the null row is not counted.
          if (row.eventId !== null) receipts.set(row.eventId, (receipts.get(row.eventId) ?? 0) + 1);
        }
        // Receipt pictures are left out of the photo paths; they reach the dossier just as counts.
        setPhotos({
          paths: rows.filter((row) => row.role !== 'receipt').map((row) => row.localPath),
          receipts,
        });
      })
      .catch(() => live && setPhotos({ paths: [], receipts: new Map() }));
    return () => {
      live = false;
    };
  }, [media, vehicle.id]);

  // The time is taken when this memo reruns, so it belongs to the last change of data or choices,
  // not to the moment of printing or sharing.
  const dossier = useMemo(
    () =>
      buildVehicleDossier(
        {
          vehicle,
          events,
          photoPaths: photos?.paths ?? [],
          receiptCounts: photos?.receipts,
          latestScan,
        },
        choices,
        new Date(),
      ),
    [vehicle, events, photos, latestScan, choices],
  );

  // Pictures are read asynchronously after the dossier is built, so the HTML is first rendered
  // with the previous images and again when the new ones arrive. The flag keeps a slower, older
  // read from replacing a newer one.
  useEffect(() => {
    let live = true;
    void dossierImages(dossier.photoPaths).then((read) => live && setImages(read));
    return () => {
      live = false;
    };
  }, [dossier.photoPaths]);

  const html = useMemo(
    () => dossierHtml(dossier, kind, images, l10n),
    [dossier, kind, images, l10n],
  );
  const fileName = `${tr(kind === 'sale' ? 'ملف البيع' : 'سجل السيارة')} ${vehicleName(vehicle, l10n.languageCode, { withYear: true })}.html`;

  // Shares the HTML of the render in which the button was pressed; a switch flipped while sharing
  // runs does not alter that file. The button is disabled until the attempt ends, which prevents a
  // second share in parallel.
  const share = async () => {
    setSharing(true);
    try {
      await (
        await getFileShare()
      ).shareFile(
        {
          name: fileName,
          mimeType: 'text/html;charset=utf-8',
          bytes: new TextEncoder().encode(html),
        },
        tr(kind === 'sale' ? 'ملف البيع' : 'سجل السيارة'),
      );
    } catch {
      // The owner may have left the screen during the await, so both the notice and the state
      // change check that it is still shown.
      if (context.isShown()) context.notices.show('تعذرت مشاركة الملف. حاول مرة أخرى.');
    } finally {
      if (context.isShown()) setSharing(false);
    }
  };

  // Returns a change handler for one part. The updater copies the current choices, so turning
  // costs off leaves photos and scan as they were. The choices live in this component's state and
  // start afresh when it mounts again.
  const toggle = (part: keyof DossierChoices) => (_: unknown, checked: boolean) =>
    setChoices((current) => ({ ...current, [part]: checked }));

  // Printing needs both sandbox permissions on the frame: `allow-same-origin` lets the page call
  // `print()` on the frame's window, and `allow-modals` lets the print dialog open. On a native
  // platform the print button is absent, so sharing becomes the main button.
  return (
    <PageColumn>
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <KaveloText
          text="اختر ما يدخل في الملف قبل مشاركته. كل معلومة فيه تذكر مصدرها وتاريخها، ولا يضيف الملف تقييمًا للسيارة."
          variant="body2"
          sx={{ color: 'text.secondary' }}
        />
        <FormGroup row>
          <FormControlLabel
            control={<Switch checked={choices.costs} onChange={toggle('costs')} />}
            label={tr('التكاليف')}
          />
          <FormControlLabel
            control={<Switch checked={choices.photos} onChange={toggle('photos')} />}
            label={tr('الصور')}
          />
          <FormControlLabel
            control={<Switch checked={choices.scan} onChange={toggle('scan')} />}
            label={tr('آخر فحص OBD')}
            disabled={latestScan === null}
          />
        </FormGroup>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          {!isNativePlatform() && (
            <Button
              variant="contained"
              startIcon={<PrintRounded />}
              onClick={() => frame.current?.contentWindow?.print()}
            >
              {tr('طباعة أو حفظ PDF')}
            </Button>
          )}
          <Button
            variant={isNativePlatform() ? 'contained' : 'outlined'}
            startIcon={sharing ? <CircularProgress size={18} /> : <ShareRounded />}
            disabled={sharing}
            onClick={() => void share()}
          >
            {tr(isNativePlatform() ? 'مشاركة' : 'تنزيل الملف')}
          </Button>
        </Box>
      </Card>
      <Box
        component="iframe"
        ref={frame}
        title={tr('معاينة الملف')}
        // No scripts in the document: it is text and pictures only.
        sandbox="allow-same-origin allow-modals"
        srcDoc={html}
        sx={{
          width: '100%',
          height: '70vh',
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          bgcolor: '#fff',
        }}
      />
    </PageColumn>
  );
}
