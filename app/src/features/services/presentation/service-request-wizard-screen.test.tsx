/*
 * Renders the wizard with a recording client and an in-memory geolocation, then drives it as a
 * user would, by role and label. The cases follow the two paths of the form: location types, which
 * ask the device for a position, and centre types, which load a list first. Failures are injected
 * in the fake client or in the device settings, and the checks look at both the text shown and the
 * calls recorded.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  KaveloApiUnavailable,
  type JsonMap,
  type KaveloServiceRequestOptions,
} from '../../../core/api';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { ServiceRequestWizardScreen } from './service-request-wizard-screen';

/**
 * An Error in place of the list makes the centre lookup reject; the default is a successful but
 * empty list.
 */
function fakeClient(centres: JsonMap[] | Error = []) {
  const centreLookups: string[] = [];
  const sent: { type: string; notes: string; options: KaveloServiceRequestOptions }[] = [];
  let refusal: Error | null = null;
  return {
    centreLookups,
    sent,
    // Read when a request is made, so a test can load the page normally and set the refusal just
    // before submitting.
    refuseWith: (error: Error) => {
      refusal = error;
    },
    client: {
      listServiceCentres: async (type: string) => {
        centreLookups.push(type);
        if (centres instanceof Error) throw centres;
        return centres;
      },
      createServiceRequest: async (
        type: string,
        notes: string,
        options: KaveloServiceRequestOptions = {},
      ) => {
        // Throws before recording, so `sent` holds accepted requests only.
        if (refusal !== null) throw refusal;
        sent.push({ type, notes, options });
        return {};
      },
    },
  };
}

/**
 * A function, so the field is looked up afresh at each use; the pattern covers the opening word of
 * each of the three description labels.
 */
const description = () => screen.getByRole('textbox', { name: /اكتب|اختر|اشرح/ });
const submit = () => userEvent.click(screen.getByRole('button', { name: 'تأكيد وإرسال الطلب' }));

describe('ServiceRequestWizardScreen', () => {
  it('a tow takes the car position, sends it without a centre and opens my requests', async () => {
    const fake = fakeClient();
    const geolocation = new MemoryGeolocation();
    // Denied at first, but still open to being asked, which is why requestPermission appears in
    // the calls below.
    geolocation.permission = 'denied';
    const view = renderKavelo(
      <ServiceRequestWizardScreen type="towing" client={fake.client} geolocation={geolocation} />,
    );
    expect(screen.getByRole('heading', { name: 'طلب ونش', level: 2 })).toBeTruthy();
    expect(screen.queryByLabelText('مركز الخدمة المعتمد')).toBeNull();
    await userEvent.type(description(), '  إلى ورشة المعادي  ');
    await submit();
    expect(screen.getByText('حدد موقع السيارة لإرسال طلب المساعدة.')).toBeTruthy();
    // Submitting without a position only reports the problem; the device is not touched until the
    // location button is pressed.
    expect(geolocation.calls).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'حدد موقع السيارة' }));
    // The full stop matters: this is the message line, while the button's new label has the same
    // words without one.
    expect(await screen.findByText('تم تحديد موقع السيارة.')).toBeTruthy();
    expect(geolocation.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'currentPosition',
    ]);
    await submit();
    // A location type must not ask for centres at all.
    expect(fake.centreLookups).toEqual([]);
    // The notes arrive without the spaces typed around them, and centreId is null rather than
    // missing.
    expect(fake.sent).toEqual([
      {
        type: 'towing',
        notes: 'إلى ورشة المعادي',
        options: {
          centreId: null,
          preferredAt: null,
          latitude: 30.0444,
          longitude: 31.2357,
          accuracyM: 8,
        },
      },
    ]);
    expect(await screen.findByRole('heading', { name: 'طلباتي' })).toBeTruthy();
    // The form was replaced by the request list; pushing it on top would have left two pages.
    expect(view.navigator.pages).toHaveLength(1);
  });

  it.each([
    ['the service off', { serviceEnabled: false }, 'فعّل الموقع على الهاتف ثم حاول مرة أخرى.'],
    [
      'the permission refused',
      { permission: 'denied', answer: 'deniedForever' },
      'يمكنك السماح بالموقع من إعدادات الهاتف لإرسال مكان السيارة.',
    ],
  ] as const)('with %s keeps no position', async (_case, device, message) => {
    // The row's settings overwrite the fields of the in-memory device before the screen gets it.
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
    // The button still asks for a location; once a position is held its label changes.
    expect(screen.getByRole('button', { name: 'حدد موقع السيارة' })).toBeTruthy();
  });

  it('a key outside the table is a centre type: its own titles, centres for that key, no invented centre', async () => {
    const fake = fakeClient([]);
    renderKavelo(<ServiceRequestWizardScreen type="carwash" client={fake.client} />);
    // The page title and the heading below it have different fallback wordings, hence the two
    // levels.
    expect(screen.getByRole('heading', { name: 'اطلب خدمة', level: 1 })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'طلب خدمة', level: 2 })).toBeTruthy();
    expect(
      await screen.findByText('لا يوجد مركز معتمد لهذه الخدمة حاليًا. لن ننشئ مركزًا افتراضيًا.'),
    ).toBeTruthy();
    expect(fake.centreLookups).toEqual(['carwash']);
    expect(screen.getByRole('textbox', { name: 'اشرح المشكلة أو المطلوب' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حدد موقع السيارة' })).toBeNull();
    // The description is empty too, yet the missing centre is reported, because that rule is
    // checked first.
    await submit();
    expect(screen.getByText('اختر مركز الخدمة أولًا.')).toBeTruthy();
    expect(fake.sent).toEqual([]);
  });

  it('sends the chosen centre and shows the service refusal while keeping the form', async () => {
    const fake = fakeClient([{ id: 7, name: 'مركز الدقي', city: 'الجيزة' }]);
    renderKavelo(<ServiceRequestWizardScreen type="maintenance" client={fake.client} />);
    await userEvent.click(await screen.findByRole('combobox', { name: 'مركز الخدمة المعتمد' }));
    // The option's name is the centre's name and city joined by a dot; picking it stores id 7.
    await userEvent.click(await screen.findByRole('option', { name: 'مركز الدقي · الجيزة' }));
    await userEvent.type(description(), 'تغيير زيت');
    // Set only after the centres have loaded, so the refusal hits the submission alone.
    fake.refuseWith(new KaveloApiUnavailable('المركز لا يستقبل طلبات الآن.'));
    await submit();
    expect(await screen.findByText('المركز لا يستقبل طلبات الآن.')).toBeTruthy();
    // A refusal leaves the typed text in place, so the user can send again without retyping.
    expect((description() as HTMLTextAreaElement).value).toBe('تغيير زيت');
  });

  it('a failed centre load shows the service message and the empty-list note', async () => {
    renderKavelo(
      <ServiceRequestWizardScreen
        type="inspection"
        client={fakeClient(new KaveloApiUnavailable('الخدمة غير متاحة الآن.')).client}
      />,
    );
    // One rejected lookup gives both texts: the error's own message, and the note that follows
    // from the list being set to empty.
    expect(await screen.findByText('الخدمة غير متاحة الآن.')).toBeTruthy();
    expect(
      screen.getByText('لا يوجد مركز معتمد لهذه الخدمة حاليًا. لن ننشئ مركزًا افتراضيًا.'),
    ).toBeTruthy();
  });
});
