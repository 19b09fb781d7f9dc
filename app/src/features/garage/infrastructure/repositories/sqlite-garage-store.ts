import { AppDatabase } from '../../../../core/database/app-database';
import type { GarageStore } from '../garage-copy';
import { SqliteVehicleListingDraftRepository } from '../../../listings/infrastructure/sqlite-vehicle-listing-draft-repository';
import { SqliteTimelineRepository } from './sqlite-timeline-repository';
import { SqliteVehicleRepository } from './sqlite-vehicle-repository';

/** The garage in the app's SQLite database, over the whole file or one transaction of it. */
export function sqliteGarageStore(database: AppDatabase = AppDatabase.instance): GarageStore {
  return {
    database,
    repositoriesOn: (scope) => ({
      vehicles: new SqliteVehicleRepository(scope),
      timeline: new SqliteTimelineRepository(scope),
      drafts: new SqliteVehicleListingDraftRepository(scope),
    }),
  };
}
