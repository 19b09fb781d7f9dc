import { useCallback, useEffect, useMemo, useState } from 'react';
import { getAppFiles, type AppFiles } from '../../../../core/platform/app-files';
import type { VehicleMedia } from '../../domain/entities/vehicle-media';
import type { VehicleMediaRepository } from '../../domain/repositories/vehicle-media-repository';
import { SqliteVehicleMediaRepository } from '../../infrastructure/repositories/sqlite-vehicle-media-repository';
import {
  deleteRecordReceipt,
  refuseReceipt,
  storeRecordReceipt,
  type PickedReceipt,
  type ReceiptRefusal,
} from '../../infrastructure/record-receipt-files';

/** A receipt in the form: stored already, or picked and waiting for the record's save. */
export type ReceiptItem =
  | { readonly kind: 'stored'; readonly key: string; readonly media: VehicleMedia }
  | { readonly kind: 'picked'; readonly key: string; readonly picked: PickedReceipt };

export interface RecordReceipts {
  readonly items: readonly ReceiptItem[];
  /** True when something was added or removed since the form opened. */
  readonly changed: boolean;
  add(picked: PickedReceipt): ReceiptRefusal | null;
  remove(item: ReceiptItem): void;
  /** Stores the picks and removes what was taken out, once the record is saved; false on a failure. */
  commit(vehicleId: string, eventId: string): Promise<boolean>;
}

let pickCounter = 0;

/**
 * The receipts of a record being edited. Nothing touches storage before `commit`, so leaving
 * the form without saving leaves the stored receipts as they were.
 */
export function useRecordReceipts(
  eventId: string | undefined,
  dependencies: { repository?: VehicleMediaRepository; files?: AppFiles } = {},
): RecordReceipts {
  const [repository] = useState(
    () => dependencies.repository ?? new SqliteVehicleMediaRepository(),
  );
  const [files] = useState(() => dependencies.files ?? getAppFiles());
  const [stored, setStored] = useState<readonly VehicleMedia[]>([]);
  const [picked, setPicked] = useState<readonly { key: string; picked: PickedReceipt }[]>([]);
  const [removed, setRemoved] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    if (eventId === undefined) return;
    let live = true;
    repository.listForEvent(eventId).then(
      (rows) => live && setStored(rows),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [eventId, repository]);

  const items = useMemo<ReceiptItem[]>(
    () => [
      ...stored
        .filter((media) => !removed.has(media.id))
        .map((media) => ({ kind: 'stored' as const, key: media.id, media })),
      ...picked.map((entry) => ({ kind: 'picked' as const, ...entry })),
    ],
    [stored, removed, picked],
  );

  const add = useCallback((file: PickedReceipt) => {
    const refusal = refuseReceipt(file);
    if (refusal === null)
      setPicked((list) => [...list, { key: `pick-${++pickCounter}`, picked: file }]);
    return refusal;
  }, []);

  const remove = useCallback((item: ReceiptItem) => {
    if (item.kind === 'stored') setRemoved((set) => new Set([...set, item.media.id]));
    else setPicked((list) => list.filter((entry) => entry.key !== item.key));
  }, []);

  const commit = useCallback(
    async (vehicleId: string, savedEventId: string) => {
      let ok = true;
      for (const media of stored.filter((row) => removed.has(row.id))) {
        await deleteRecordReceipt({ files, repository }, media).catch(() => (ok = false));
      }
      for (const entry of picked) {
        await storeRecordReceipt(
          { files, repository },
          vehicleId,
          savedEventId,
          entry.picked,
        ).catch(() => (ok = false));
      }
      return ok;
    },
    [files, picked, removed, repository, stored],
  );

  return { items, changed: picked.length > 0 || removed.size > 0, add, remove, commit };
}
