/*
 * Runs one table of typing forms through two scenarios: leaving after an edit and leaving
 * untouched. A shared helper builds a fresh in-memory garage with one saved car, renders a plain
 * home page, pushes the form on top and hands back the navigator, an editable field, a back action
 * and the promise of the push. The tests then judge the outcome by the dialog on screen and by the
 * number of pushed pages, where zero means only home is left.
 */
import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AccountVehicleDetailScreen } from '../features/account/presentation/account-vehicle-detail-screen';
import { FeedbackScreen } from '../features/account/presentation/feedback-screen';
import { KaveloAuthScreen } from '../features/account/presentation/kavelo-auth-screen';
import { MemoryAppFiles } from '../core/platform/app-files/memory';
import { MemoryGeolocation } from '../core/platform/geolocation/memory';
import type { CatalogSource } from '../features/catalog/presentation/catalog-vehicle-fields';
import { AddVehicleScreen } from '../features/garage/presentation/add-vehicle/add-vehicle-screen';
import { aVehicle } from '../features/garage/testing/garage-builders';
import { AddMaintenanceScreen } from '../features/maintenance/presentation/add-maintenance-screen';
import { memoryGarage, renderKavelo } from '../features/mobile-product/testing/render-kavelo';
import { ProviderProfileEditScreen } from '../features/commerce/presentation/provider-profile-edit-screen';
import { PublishListingScreen } from '../features/commerce/presentation/publish-listing-screen';
import { ProviderApplicationScreen } from '../features/services/presentation/provider-application-screen';
import { ServiceRequestWizardScreen } from '../features/services/presentation/service-request-wizard-screen';

// The forms a person fills by typing: back (the page's button, the browser's, Android's) asks
// before it drops what was typed; "stay" keeps it all, "leave" closes.

const offlineCatalogue: CatalogSource = {
  usingCache: false,
  // The rejections are created when a call is made, so merely loading the module leaves no
  // unhandled rejection behind.
  listCountries: () => Promise.reject(new Error('offline')),
  listMakes: () => Promise.reject(new Error('offline')),
  listModels: () => Promise.reject(new Error('offline')),
};

type Setup = ReturnType<typeof memoryGarage> & { car: ReturnType<typeof aVehicle> };

/**
 * The first item fills the %s of the test titles. The second is a function, so each test builds
 * its own element from its own setup; forms that need no car or media ignore the argument.
 */
const forms: [string, (setup: Setup) => ReactNode][] = [
  [
    'editing a car',
    ({ car }) => <AddVehicleScreen vehicle={car} catalogClient={offlineCatalogue} />,
  ],
  [
    'recording a service',
    (setup) => (
      <AddMaintenanceScreen
        vehicle={setup.car}
        receiptStore={{ repository: setup.media, files: new MemoryAppFiles() }}
      />
    ),
  ],
  [
    'the tow form',
    () => (
      <ServiceRequestWizardScreen
        type="towing"
        client={{
          listServiceCentres: async () => [],
          createServiceRequest: async () => ({}),
        }}
        geolocation={new MemoryGeolocation()}
        signedIn={async () => true}
      />
    ),
  ],
  [
    'the provider application',
    () => (
      <ProviderApplicationScreen
        client={{
          listProviderApplications: async () => [],
          submitProviderApplication: async () => ({}),
        }}
        catalog={{ listCountries: async () => [] }}
        geolocation={new MemoryGeolocation()}
      />
    ),
  ],
  [
    'the provider profile form',
    () => <ProviderProfileEditScreen provider={{ business_name: 'ورشة النور', city: 'طنطا' }} />,
  ],
  ['a listing', () => <PublishListingScreen initial={{ title: 'كيا ريو 2019' }} />],
  [
    'a car of the account',
    () => (
      <AccountVehicleDetailScreen
        vehicle={{ id: 7, make: 'Kia', model: 'Rio', modelYear: 2019, currentOdometer: 100 }}
      />
    ),
  ],
  ['signing in', () => <KaveloAuthScreen />],
  ['registering', () => <KaveloAuthScreen register />],
  ['feedback', () => <FeedbackScreen />],
];

async function open(form: (setup: Setup) => ReactNode) {
  const setup = memoryGarage();
  const car = aVehicle({ make: 'Kia', model: 'Rio' });
  await setup.vehicles.save(car);
  await setup.garage.load();
  const view = renderKavelo(<p>home</p>, { garage: setup.garage });
  // The resolved promise is only a placeholder, replaced inside the act callback. The void there
  // matters: push's promise settles when the page closes, and returning it would turn act into an
  // async call that has to be awaited.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => void (closed = view.navigator.push(form({ ...setup, car }))));
  // Waiting for a textbox also ensures the form has rendered before a test goes back. Read-only
  // and disabled boxes are passed over because typing would not change them.
  const field = (await screen.findAllByRole('textbox')).find(
    (box) => !box.hasAttribute('readonly') && !(box as HTMLInputElement).disabled,
  )!;
  const back = () => userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
  // The promise travels inside an object; returned bare from an async function, it would make the
  // caller's await last until the page closed.
  return { ...view, field, back, closed };
}

/**
 * Gives null when the dialog is absent instead of throwing, so the tests can assert both states.
 */
const question = () => screen.queryByRole('dialog', { name: 'تغادر دون حفظ؟' });

// A single wait may last 15 seconds (see test-setup.ts), so 30 seconds lets one stuck wait fail
// with its own message first.
describe('unsaved edits', { timeout: 30_000 }, () => {
  it.each(forms)('%s: back asks; stay keeps what was typed, leave closes', async (_name, form) => {
    const { navigator, field, back, closed } = await open(form);
    await userEvent.type(field, ' كتبت هذا');
    // Read back from the field because the typed text is added to whatever the form already held
    // there.
    const typed = (field as HTMLInputElement).value;
    await back();
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'ابقَ' }));
    await waitFor(() => expect(question()).toBeNull());
    expect(navigator.pages).toHaveLength(1);
    expect((field as HTMLInputElement).value).toBe(typed);

    // Android's button takes the same way.
    act(() => void navigator.back());
    await waitFor(() => expect(question()).not.toBeNull());
    await userEvent.click(within(question()!).getByRole('button', { name: 'غادر' }));
    await waitFor(() => expect(navigator.pages).toHaveLength(0));
    // Leaving through the question must also settle the push, with no result for whoever opened
    // the page.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each(forms)('%s: with nothing typed, back closes at once', async (_name, form) => {
    const { navigator, back } = await open(form);
    await back();
    // Checked without waitFor: the page must already be gone once the click has finished.
    expect(question()).toBeNull();
    expect(navigator.pages).toHaveLength(0);
  });
});
