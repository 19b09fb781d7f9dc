/*
 * Fixed data for seeding a garage in browser tests: one car, a builder for its maintenance
 * records, and a seed that joins the two. The builder ties a record to the car through its id, so
 * a seed holding such a record needs the car as well.
 */
import type { GarageSeed } from '../harness/harness';

export const sampleCar = {
  id: 'd3c1b0a2-5b7e-4f6a-9c1d-2e3f4a5b6c7d',
  serverId: null,
  make: 'Toyota',
  model: 'Camry',
  year: 2020,
  vin: null,
  mileage: 42000,
  fuelType: null,
  createdAt: '2024-01-01T08:00:00.000Z',
};

/**
 * Callers that need another cost or description spread the result and override it; a null mileage
 * means the record plans no next service.
 */
export function maintenanceRecord(
  id: string,
  title: string,
  timestamp: string,
  nextServiceMileage: number | null,
) {
  return {
    id,
    vehicleId: sampleCar.id,
    type: 'maintenance' as const,
    title,
    description: '',
    timestamp,
    cost: 0,
    mileage: 40000,
    nextServiceDate: null,
    nextServiceMileage,
  };
}

/** One car with two maintenance records: the newer plans nothing, the older plans 95 000 km. */
export const sampleGarage: GarageSeed = {
  vehicles: [sampleCar],
  events: [
    maintenanceRecord(
      '1a2b3c4d-0000-4000-8000-000000000001',
      'فحص الفرامل',
      '2024-01-10T08:00:00.000Z',
      95000,
    ),
    maintenanceRecord(
      '1a2b3c4d-0000-4000-8000-000000000002',
      'تغيير الزيت',
      '2024-06-10T08:00:00.000Z',
      null,
    ),
  ],
};
