/*
 * Renders the wizard with in-memory fakes for the service, the location device and the link
 * opener, then acts as a person would: finds fields by their Arabic labels, types, submits. Each
 * case builds its own fake client and sets up the device, session or build value it needs before
 * rendering, since the screen takes several of these only once. Results are checked on the page,
 * in the calls the fakes recorded and in the navigator's page stack. Because labels are matched as
 * text, a change of wording in the screen has to be made here too.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  KaveloApiUnavailable,
  type JsonMap,
  type KaveloServiceRequestOptions,
} from '../../../core/api';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import { MemoryUrlLauncher } from '../../../core/platform/url-launcher/memory';
import { aVehicle } from '../../garage/testing/garage-builders';
import { memoryGarage, renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { ServiceRequestWizardScreen } from './service-request-wizard-screen';

/**
 * The one argument decides how the centre lookup ends: an array is the answer, an Error is thrown.
 * The two recording arrays are handed out by reference, so a test can read them after the screen
 * has made its calls.
 */
function fakeClient(centres: JsonMap[] | Error = []) {
  const centreLookups: string[] = [];
  const sent: { type: string; notes: string; options: KaveloServiceRequestOptions }[] = [];
  let refusal: Error | null = null;
  return {
    centreLookups,
    sent,
    // The refusal is read when a request is sent, so a test can render, fill the form and only
    // then decide that the service says no.
    refuseWith: (error: Error) => {
      refusal = error;
    },
    client: {
      listServiceCentres: async (type: string) => {
        // Recorded before the possible throw, so a failed lookup is counted as well.
        centreLookups.push(type);
        if (centres instanceof Error) throw centres;
        return centres;
      },
      createServiceRequest: async (
        type: string,
        notes: string,
        options: KaveloServiceRequestOptions = {},
      ) => {
        // Thrown before the push, so `sent` holds accepted requests only.
        if (refusal !== null) throw refusal;
        sent.push({ type, notes, options });
        return {};
      },
    },
  };
}

const signedIn = async () => true;
/**
 * The description label depends on the service type, and the pattern covers the wordings used
 * here. It is a function so that the page is searched afresh after each render. No second textbox
 * may match, or getByRole throws.
 */
const description = () => screen.getByRole('textbox', { name: /اكتب|اختر|اشرح/ });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'تأكيد وإرسال الطلب' }));

describe('ServiceRequestWizardScreen', () => {
  // Without this the emergency number stubbed in one case would still be set in the last one,
  // which expects no call button.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('a tow takes the car position, the car and where to, sends them and opens my requests', async () => {
    const fake = fakeClient();
    const geolocation = new MemoryGeolocation();
    // Starting from 'denied' makes the flow ask for permission, which is why 'requestPermission'
    // appears in the calls below.
    geolocation.permission = 'denied';
    const setup = memoryGarage();
    // Must come before the render: the screen takes the garage's selected car once, as its first
    // state.
    await setup.garage.addVehicle(aVehicle({ make: 'Kia', model: 'Rio', year: 2019 }));
    const view = renderKavelo(
      <ServiceRequestWizardScreen
        type="towing"
        client={fake.client}
        geolocation={geolocation}
        signedIn={signedIn}
      />,
      { garage: setup.garage },
    );
    // The garage's chosen car is the default.
    expect(screen.getByRole('combobox', { name: 'السيارة' }).textContent).toContain('Kia Rio 2019');
    await userEvent.type(screen.getByRole('textbox', { name: 'وجهة النقل' }), 'ورشة المعادي');
    expect(screen.getByRole('heading', { name: 'طلب ونش', level: 2 })).toBeTruthy();
    expect(screen.queryByLabelText('مركز الخدمة المعتمد')).toBeNull();
    // The spaces at both ends are deliberate; the request below must carry the text without them.
    await userEvent.type(description(), '  إلى ورشة المعادي  ');
    // First attempt without a position: the form answers with the problem, and the device is not
    // touched, since only the location button starts a reading.
    await submit();
    expect(screen.getByText('حدد موقع السيارة لإرسال طلب المساعدة.')).toBeTruthy();
    expect(geolocation.calls).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'حدد موقع السيارة' }));
    // The full stop matters. The button's new label has the same words without it, so this finds
    // the status line alone.
    expect(await screen.findByText('تم تحديد موقع السيارة.')).toBeTruthy();
    expect(geolocation.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'currentPosition',
    ]);
    await submit();
    // A tow is sent with a position, so the centres are not asked for even once.
    expect(fake.centreLookups).toEqual([]);
    // The coordinates and accuracy come from MemoryGeolocation, as the test sets none. The centre
    // and the preferred time were left alone and go out as null.
    expect(fake.sent).toEqual([
      {
        type: 'towing',
        notes: 'إلى ورشة المعادي',
        options: {
          centreId: null,
          preferredAt: null,
          vehicle: 'Kia Rio 2019',
          destination: 'ورشة المعادي',
          latitude: 30.0444,
          longitude: 31.2357,
          accuracyM: 8,
        },
      },
    ]);
    expect(await screen.findByRole('heading', { name: 'طلباتي' })).toBeTruthy();
    expect(view.navigator.pages).toHaveLength(1);
  });

  it.each([
    [
      'the service off in the app',
      { serviceEnabled: false, settingsPlace: 'app' },
      'فعّل الموقع على الهاتف ثم حاول مرة أخرى.',
    ],
    [
      'no location in the browser',
      { serviceEnabled: false, settingsPlace: 'browser' },
      'لا يتيح هذا المتصفح تحديد الموقع، وهو لازم لإرسال مكان السيارة.',
    ],
    [
      'the permission refused in the app',
      { permission: 'denied', answer: 'deniedForever', settingsPlace: 'app' },
      'يمكنك السماح بالموقع من إعدادات الهاتف لإرسال مكان السيارة.',
    ],
    [
      'the permission refused in the browser',
      { permission: 'denied', answer: 'deniedForever', settingsPlace: 'browser' },
      'يمكنك السماح بالموقع لهذه الصفحة من إعدادات المتصفح لإرسال مكان السيارة.',
    ],
  ] as const)('with %s keeps no position', async (_case, device, message) => {
    const geolocation = Object.assign(new MemoryGeolocation(), device);
    renderKavelo(
      <ServiceRequestWizardScreen
        type="roadside"
        client={fakeClient().client}
        geolocation={geolocation}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'حدد موقع السيارة' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The label has this wording only while no position is held, so finding it shows that nothing
    // was stored.
    expect(screen.getByRole('button', { name: 'حدد موقع السيارة' })).toBeTruthy();
  });

  it('no centre for the service: said before any form, with roadside help and nearby places', async () => {
    const fake = fakeClient([]);
    const view = renderKavelo(
      <ServiceRequestWizardScreen type="carwash" client={fake.client} signedIn={signedIn} />,
    );
    expect(screen.getByRole('heading', { name: 'اطلب خدمة', level: 1 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'طلب خدمة', level: 2 })).toBeTruthy();
    expect(
      await screen.findByRole('heading', { name: 'لا توجد مراكز خدمة لهذه الخدمة بعد' }),
    ).toBeTruthy();
    // One lookup, with the type key unchanged. An empty answer is a valid result and is not asked
    // for again.
    expect(fake.centreLookups).toEqual(['carwash']);
    // Nothing to fill that could not be sent.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تأكيد وإرسال الطلب' })).toBeNull();
    // Roadside help goes by position and needs no centre, so it can be offered where the centre
    // list is empty.
    await userEvent.click(screen.getByRole('button', { name: 'مساعدة على الطريق' }));
    expect(
      await screen.findByRole('heading', { name: 'مساعدة على الطريق', level: 2 }),
    ).toBeTruthy();
    expect(view.navigator.pages).toHaveLength(1);
  });

  it('signed out: offers sign-in before the form and comes back with what was typed', async () => {
    // The screen is given a function that reads this variable, so changing it later changes what
    // the next session check finds.
    let session = false;
    const view = renderKavelo(
      <ServiceRequestWizardScreen
        type="towing"
        client={fakeClient().client}
        signedIn={async () => session}
      />,
    );
    expect(
      await screen.findByRole('heading', { name: 'يلزم حساب KAVELO لإرسال الطلب' }),
    ).toBeTruthy();
    // The offer does not block the form; text can be entered while signed out.
    await userEvent.type(description(), 'الإطار مثقوب');
    await userEvent.click(screen.getByRole('button', { name: 'إنشاء حساب' }));
    expect(await screen.findByRole('button', { name: 'إنشاء حساب شخصي' })).toBeTruthy();
    session = true;
    // Closes the account page and hands true back to whoever opened it. The session is set first,
    // so a check made on return already finds it.
    act(() => view.navigator.pop(true));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'يلزم حساب KAVELO لإرسال الطلب' })).toBeNull(),
    );
    // The wizard stayed mounted under the account page, so its description state survived.
    expect((description() as HTMLTextAreaElement).value).toBe('الإطار مثقوب');
  });

  it('the service out of reach shows the emergency number from the build, and calls it', async () => {
    // Set before the render, because the screen reads the number while rendering.
    vi.stubEnv('VITE_KAVELO_EMERGENCY_PHONE', '+20 100 123 4567');
    const launcher = new MemoryUrlLauncher();
    renderKavelo(
      <ServiceRequestWizardScreen
        type="maintenance"
        client={
          fakeClient(new KaveloApiUnavailable('الخدمة غير متاحة الآن.', { unreachable: true }))
            .client
        }
        launcher={launcher}
        signedIn={signedIn}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: /اتصل/ }));
    // The spaces of the build value are dropped in the link: '+20 100 123 4567' becomes
    // 'tel:+201001234567'.
    expect(launcher.opened).toEqual(['tel:+201001234567']);
  });

  it('sends the chosen centre and shows the service refusal while keeping the form', async () => {
    const fake = fakeClient([{ id: 7, name: 'مركز الدقي', city: 'الجيزة' }]);
    renderKavelo(<ServiceRequestWizardScreen type="maintenance" client={fake.client} />);
    await userEvent.click(await screen.findByRole('combobox', { name: 'مركز الخدمة المعتمد' }));
    // Menu entries read "name · city", built from the two fields of the record above.
    await userEvent.click(await screen.findByRole('option', { name: 'مركز الدقي · الجيزة' }));
    await userEvent.type(description(), 'تغيير زيت');
    // Set after the centres have loaded, so only the sending fails. The error is not marked
    // unreachable; its own message is what the person reads.
    fake.refuseWith(new KaveloApiUnavailable('المركز لا يستقبل طلبات الآن.'));
    await submit();
    expect(await screen.findByText('المركز لا يستقبل طلبات الآن.')).toBeTruthy();
    expect((description() as HTMLTextAreaElement).value).toBe('تغيير زيت');
  });

  it('a failed centre load shows the service message, no emergency number unset, no false "no centres"', async () => {
    renderKavelo(
      <ServiceRequestWizardScreen
        type="inspection"
        client={
          fakeClient(new KaveloApiUnavailable('الخدمة غير متاحة الآن.', { unreachable: true }))
            .client
        }
        signedIn={signedIn}
      />,
    );
    expect(await screen.findByText('الخدمة غير متاحة الآن.')).toBeTruthy();
    // A failed lookup also leaves the centre list empty, so this guards the difference between
    // "none exist" and "could not be asked".
    expect(
      screen.queryByRole('heading', { name: 'لا توجد مراكز خدمة لهذه الخدمة بعد' }),
    ).toBeNull();
    // The service is unreachable here too, but with no number in the build there is nothing to
    // call.
    expect(screen.queryByRole('button', { name: /اتصل/ })).toBeNull();
  });
});
