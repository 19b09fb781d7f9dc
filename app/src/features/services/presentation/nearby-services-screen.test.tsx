import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/api';
import { MemoryGeolocation } from '../../../core/platform/geolocation/memory';
import { MemoryUrlLauncher } from '../../../core/platform/url-launcher/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { NearbyServicesScreen } from './nearby-services-screen';

/**
 * The two places differ on purpose. The first has numeric coordinates but a numeric phone, so it
 * can open directions and not call; the second has no name and a latitude given as text, so it can
 * call and not open directions.
 */
const places: JsonMap[] = [
  {
    name: 'ورشة النور',
    address: 'شارع 9',
    rating: 4.5,
    phone: 201000,
    latitude: 30.1,
    longitude: 31.2,
  },
  { address: 'بلا اسم', phone: '+20 100', latitude: '30', longitude: 31 },
];

function open(answers: (JsonMap[] | Error)[]) {
  const geolocation = new MemoryGeolocation();
  const launcher = new MemoryUrlLauncher();
  const asked: string[] = [];
  const client = {
    nearbyServices: async (latitude: number, longitude: number, kind?: string) => {
      // The default kind is left out of the log: a mechanic search reads "30.0444,31.2357", a
      // towing one "31.2001,29.9187 towing".
      asked.push(`${latitude},${longitude}${kind === 'mechanic' ? '' : ` ${kind}`}`);
      // Each search takes the next answer off the caller's array; once it is used up, a search
      // finds nothing.
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  renderKavelo(
    <NearbyServicesScreen client={client} geolocation={geolocation} launcher={launcher} />,
  );
  return { geolocation, launcher, asked };
}

const search = () => userEvent.click(screen.getByRole('button', { name: 'استخدم موقعي وابحث' }));

describe('NearbyServicesScreen', () => {
  it('asks for nothing before the button, then shows each place with its own buttons', async () => {
    const { geolocation, launcher, asked } = open([places]);
    // Rendering alone must not touch the position; the first call may come only after the press.
    expect(geolocation.calls).toEqual([]);
    await search();
    const [first, second] = await screen.findAllByRole('article');
    expect(asked).toEqual(['30.0444,31.2357']);
    expect(within(first!).getByText('التقييم 4.5 (0)')).toBeTruthy();
    // A phone that is a number gives no call button.
    expect(within(first!).queryByRole('button', { name: 'اتصال' })).toBeNull();
    expect(within(second!).getByText('مركز خدمة')).toBeTruthy();
    await userEvent.click(within(first!).getByRole('button', { name: 'الاتجاهات' }));
    await userEvent.click(within(second!).getByRole('button', { name: 'اتصال' }));
    // The comma between the coordinates is encoded as %2C, and the space in "+20 100" is gone from
    // the tel link.
    expect(launcher.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=30.1%2C31.2',
      'tel:+20100',
    ]);
    await userEvent.click(within(second!).getByRole('button', { name: 'الاتجاهات' }));
    expect(await screen.findByText('تعذر فتح الاتجاهات لهذا المكان.')).toBeTruthy();
  });

  it('keeps the earlier places when a later search fails, and says when nothing is near', async () => {
    // One answer per search, in order: two places, a failure, then an empty list.
    open([places, new Error('offline'), []]);
    await search();
    await screen.findAllByRole('article');
    await search();
    expect(await screen.findByText('تعذر البحث عن خدمات قريبة الآن.')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(2);
    await search();
    expect(await screen.findByText('لم نجد مراكز قريبة ضمن نطاق البحث الحالي.')).toBeTruthy();
    expect(screen.queryAllByRole('article')).toHaveLength(0);
  });

  it.each([
    [
      'the service off in the app',
      { serviceEnabled: false, settingsPlace: 'app' },
      'فعّل الموقع على الهاتف ثم حاول مرة أخرى، أو اختر مدينة بالأسفل.',
    ],
    [
      'no location in the browser',
      { serviceEnabled: false, settingsPlace: 'browser' },
      'لا يتيح هذا المتصفح تحديد الموقع. اختر مدينة بالأسفل.',
    ],
    [
      'the permission refused in the browser',
      { permission: 'denied', answer: 'denied', settingsPlace: 'browser' },
      /^الموقع غير مسموح لهذه الصفحة\. اضغط رمز القفل/,
    ],
    [
      'the permission refused in the app',
      { permission: 'denied', answer: 'denied', settingsPlace: 'app' },
      /^الموقع غير مسموح لتطبيق KAVELO\. افتح إعدادات الهاتف/,
    ],
  ] as const)(
    'with %s searches nothing and says how to allow it here',
    async (_case, device, message) => {
      const setup = open([places]);
      // The screen holds this same object and reads it when a search runs, so changing it after
      // rendering still takes effect.
      Object.assign(setup.geolocation, device);
      await search();
      expect(await screen.findByText(message)).toBeTruthy();
      // No request may leave without a point to search around.
      expect(setup.asked).toEqual([]);
    },
  );

  it('without the position, searches around a chosen city, for the chosen kind', async () => {
    const setup = open([places]);
    setup.geolocation.permission = 'denied';
    await userEvent.click(screen.getByRole('button', { name: 'ونش' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'أو ابحث حول مدينة' }));
    await userEvent.click(await screen.findByRole('option', { name: 'الإسكندرية' }));
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(setup.asked).toEqual(['31.2001,29.9187 towing']);
    // Choosing a city must bypass the position entirely, so even a refused permission is never
    // consulted.
    expect(setup.geolocation.calls).toEqual([]);
  });
});
