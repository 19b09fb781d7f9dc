import { describe, expect, it } from 'vitest';
import {
  ObdChannelError,
  ObdChannelMissing,
  type ObdBluetoothChannel,
} from '../channel/obd-bluetooth-channel';
import { ELM327Adapter } from './elm327-adapter';
import { ObdFeatureUnavailable } from './obd-feature-unavailable';
import { connectionAnswers } from './test-support/connection-answers';

type Answer = unknown | Error;

/** A channel that answers from tables and records every call. */
class FakeChannel implements ObdBluetoothChannel {
  calls: string[] = [];
  permissions: Answer = true;
  enabled: Answer = true;
  devices: Answer = [];
  connected: Answer = true;
  disconnectFails = false;
  answers: Record<string, Answer> = { ...connectionAnswers };

  private _give(value: Answer): Promise<unknown> {
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
  requestPermissions() {
    this.calls.push('requestPermissions');
    return this._give(this.permissions);
  }
  isEnabled() {
    this.calls.push('isEnabled');
    return this._give(this.enabled);
  }
  listDevices() {
    this.calls.push('listDevices');
    return this._give(this.devices);
  }
  connect(args: { address: string }) {
    this.calls.push(`connect ${args.address}`);
    return this._give(this.connected);
  }
  transact(args: { command: string; timeoutMs: number }) {
    this.calls.push(`${args.command}@${args.timeoutMs}`);
    return this._give(
      Object.hasOwn(this.answers, args.command) ? this.answers[args.command] : 'NO DATA',
    );
  }
  disconnect() {
    this.calls.push('disconnect');
    return this.disconnectFails ? Promise.reject(new Error('x')) : Promise.resolve();
  }
  openBluetoothSettings() {
    return Promise.resolve();
  }
}

const messages = {
  permissionList: 'اسمح لـKAVELO بالبحث عن أجهزة Bluetooth للاتصال بقارئ السيارة.',
  disabledList: 'شغّل Bluetooth ثم أعد البحث عن قارئ السيارة.',
  permissionCode: 'اسمح لـKAVELO باستخدام Bluetooth للاتصال بقارئ السيارة.',
  disabledCode: 'شغّل Bluetooth ثم حاول مرة أخرى.',
  connectionFailed: 'تعذر الاتصال بجهاز OBD. اعمل Pair من إعدادات Bluetooth ثم حاول مجددًا.',
  ioFailed: 'لم يستجب قارئ OBD. تأكد من ثبات الجهاز وفتح الكونتاكت.',
  other: 'تعذر إكمال الاتصال بقارئ السيارة. حاول مرة أخرى.',
  init: 'القارئ لم يقبل تهيئة الردود الآمنة. أعد الاتصال أو جرّب قارئًا متوافقًا.',
  silent: 'تم الاتصال بالقارئ لكن السيارة لم ترسل بيانات OBD. افتح الكونتاكت وحاول مجددًا.',
  noData: 'السيارة لم ترسل بيانات لهذا الفحص.',
  unable: 'القارئ لم يتمكن من الاتصال بوحدة السيارة. افتح الكونتاكت وحاول مجددًا.',
  notConnected: 'لم يتم الاتصال بقارئ السيارة. وصّل جهاز ELM327 ثم حاول مرة أخرى.',
};

async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('listing readers', () => {
  it('keeps map entries with an address, names the unnamed, reads bonded strictly', async () => {
    const channel = new FakeChannel();
    channel.devices = [
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', bonded: true },
      { address: 'AA:BB' },
      { name: 'No address', bonded: true },
      'not a map',
      null,
      { name: 'Vlink', address: 'CC:DD', bonded: 'yes' },
    ];
    const devices = await new ELM327Adapter(channel).discoverDevices();
    expect(devices).toEqual([
      { name: 'OBDII', address: '00:1D:A5:68:98:8B', bonded: true },
      { name: 'جهاز Bluetooth', address: 'AA:BB', bonded: false },
      { name: 'Vlink', address: 'CC:DD', bonded: false },
    ]);
  });

  it.each<[string, Partial<FakeChannel>, string]>([
    ['permission refused', { permissions: false }, messages.permissionList],
    ['no answer to the permission request', { permissions: null }, messages.permissionList],
    ['Bluetooth off', { enabled: false }, messages.disabledList],
    ['a non-boolean enabled answer', { enabled: 'on' }, messages.disabledList],
    [
      'a platform permission error',
      { permissions: new ObdChannelError('permission_denied') },
      messages.permissionCode,
    ],
    [
      'a platform disabled error',
      { devices: new ObdChannelError('disabled') },
      messages.disabledCode,
    ],
    ['an unknown platform code', { enabled: new ObdChannelError('weird') }, messages.other],
  ])('%s', async (_name, setup, message) => {
    const channel = Object.assign(new FakeChannel(), setup);
    const error = await failure(new ELM327Adapter(channel).discoverDevices());
    expect(error).toBeInstanceOf(ObdFeatureUnavailable);
    expect((error as Error).message).toBe(message);
  });

  it('treats a missing list as empty and passes other errors on', async () => {
    const channel = new FakeChannel();
    channel.devices = null;
    expect(await new ELM327Adapter(channel).discoverDevices()).toEqual([]);
    const plain = new TypeError('boom');
    channel.devices = plain;
    expect(await failure(new ELM327Adapter(channel).discoverDevices())).toBe(plain);
  });
});

describe('connecting', () => {
  it('runs the set-up sequence in order with its time limits', async () => {
    const channel = new FakeChannel();
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('00:11')).toBe(true);
    expect(adapter.connected).toBe(true);
    expect(adapter.can).toBe(true);
    expect(channel.calls).toEqual([
      'connect 00:11',
      'ATZ@6000',
      'ATE0@4000',
      'ATL1@4000',
      'ATS1@4000',
      'ATH1@4000',
      'ATSP0@4000',
      '0100@8000',
      'ATDPN@4000',
    ]);
  });

  it.each([
    ['A6', true],
    ['6', true],
    ['A9\r>', true],
    ['3', false],
    ['A5', false],
    ['A0', null],
    ['ELM?', null],
    ['', null],
  ])('ATDPN %j gives can %s', async (answer, can) => {
    const channel = new FakeChannel();
    channel.answers.ATDPN = answer;
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('x')).toBe(true);
    expect(adapter.can).toBe(can);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a reader that answers ? to ATSP0', { ATSP0: '?' }, messages.init],
    ['a reader that answers nothing to ATH1', { ATH1: null }, messages.init],
    ['no data to 0100', { '0100': 'NO DATA' }, messages.noData],
    ['STOPPED to 0100', { '0100': 'STOPPED' }, messages.noData],
    ['a 0100 answer too short to count', { '0100': '7E8 03 41 00 BE' }, messages.silent],
    ['a 0100 answer of another service', { '0100': '7E8 06 41 01 00 07 65 00' }, messages.silent],
    [
      'UNABLE TO CONNECT even where no data is accepted',
      { ATZ: 'UNABLE TO CONNECT' },
      messages.unable,
    ],
    ['a platform I/O error', { ATE0: new ObdChannelError('obd_io_failed') }, messages.ioFailed],
  ])('%s fails with its sentence and ends disconnected', async (_name, answers, message) => {
    const channel = new FakeChannel();
    Object.assign(channel.answers, answers);
    const adapter = new ELM327Adapter(channel);
    const error = await failure(adapter.connect('x'));
    expect(error).toBeInstanceOf(ObdFeatureUnavailable);
    expect((error as Error).message).toBe(message);
    expect(adapter.connected).toBe(false);
    expect(adapter.can).toBe(null);
    expect(channel.calls.at(-1)).toBe('disconnect');
  });

  it.each<[string, unknown]>([
    ['false', false],
    ['no answer', null],
    ['a text', 'true'],
  ])('returns false when the link does not open (%s)', async (_name, result) => {
    const channel = new FakeChannel();
    channel.connected = result;
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('x')).toBe(false);
    expect(channel.calls).toEqual(['connect x']);
  });

  it('returns false after disconnecting when the channel has no native side', async () => {
    const channel = new FakeChannel();
    channel.connected = new ObdChannelMissing('connect');
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('x')).toBe(false);
    expect(channel.calls).toEqual(['connect x', 'disconnect']);
  });

  it('passes other errors on without disconnecting', async () => {
    const channel = new FakeChannel();
    const plain = new TypeError('bug');
    channel.answers.ATL1 = plain;
    const adapter = new ELM327Adapter(channel);
    expect(await failure(adapter.connect('x'))).toBe(plain);
    expect(channel.calls).not.toContain('disconnect');
  });

  it('disconnects quietly even when the channel fails', async () => {
    const channel = new FakeChannel();
    channel.disconnectFails = true;
    const adapter = new ELM327Adapter(channel);
    await adapter.connect('x');
    await expect(adapter.disconnect()).resolves.toBeUndefined();
    expect(adapter.connected).toBe(false);
    expect(adapter.can).toBe(null);
  });
});

describe('the scanner command function', () => {
  it('refuses before connecting, with the connection sentence', async () => {
    const channel = new FakeChannel();
    const adapter = new ELM327Adapter(channel);
    const error = await failure(adapter.scanner().transport('010C'));
    expect((error as Error).message).toBe(messages.notConnected);
    expect(channel.calls).toEqual([]);
  });

  it.each(['04', '0400', 'ATZ', 'ATSP0', '01 0C', '2F0101'])(
    'refuses %j without reaching the channel',
    async (command) => {
      const channel = new FakeChannel();
      const adapter = new ELM327Adapter(channel);
      await adapter.connect('x');
      const before = channel.calls.length;
      const error = await failure(adapter.scanner().transport(command));
      expect((error as Error).message).toBe('read_only_command_rejected');
      expect(channel.calls.length).toBe(before);
    },
  );

  it('sends allowed commands with 8000 ms and accepts NO DATA', async () => {
    const channel = new FakeChannel();
    const adapter = new ELM327Adapter(channel);
    await adapter.connect('x');
    await expect(adapter.scanner().transport('0902')).resolves.toBe('NO DATA');
    expect(channel.calls.at(-1)).toBe('0902@8000');
  });

  it.each([
    ['PWM', '41 6B 10 41 00 BE 3F B8 13 B9', 'A1', 1],
    ['VPW', '48 6B 10 41 00 BE 3F B8 13 B9', 'A2', 2],
  ])(
    'connects a J1850 %s car whose header looks like an answer',
    async (_name, reply, dpn, protocol) => {
      const channel = new FakeChannel();
      Object.assign(channel.answers, { '0100': reply, ATDPN: dpn });
      const adapter = new ELM327Adapter(channel);
      expect(await adapter.connect('x')).toBe(true);
      expect(adapter.can).toBe(false);
      expect(adapter.protocol).toBe(protocol);
      expect(adapter.scanner().protocol).toBe(protocol);
      expect(channel.calls.filter((call) => call.startsWith('ATDPN'))).toHaveLength(1);
    },
  );

  it('does not take a PWM-shaped answer for one when the reader reports another bus', async () => {
    const channel = new FakeChannel();
    Object.assign(channel.answers, { '0100': '41 6B 10 41 00 BE 3F B8 13 B9', ATDPN: 'A6' });
    const adapter = new ELM327Adapter(channel);
    const error = await failure(adapter.connect('x'));
    expect((error as Error).message).toBe(messages.silent);
    expect(adapter.connected).toBe(false);
  });

  it('gives the engine the CAN flag learned at connection', async () => {
    const channel = new FakeChannel();
    channel.answers.ATDPN = '3';
    const adapter = new ELM327Adapter(channel);
    await adapter.connect('x');
    expect(adapter.scanner().can).toBe(false);
  });

  it('files the channel’s timeout records with the request they belong to, ignoring junk', async () => {
    const channel = new FakeChannel();
    const pending: unknown[][] = [
      // Left from the set-up: belongs to no scan.
      [{ command: '0100', outcome: 'prompt', discarded: '' }],
      [
        null,
        'reset',
        { command: 7, outcome: 'reset' },
        { command: 'ATI', outcome: 'rebooted' },
        { command: 'ATI', outcome: 'reset', discarded: 'ELM327 v1.5' },
      ],
    ];
    Object.assign(channel, {
      takeReaderEvents: () => Promise.resolve(pending.shift() ?? []),
    });
    const adapter = new ELM327Adapter(channel);
    await adapter.connect('x');
    const document = (await adapter.scanner().scan('r')).document;
    const requests = document.requests as Record<string, unknown>[];
    expect(requests[0]).toMatchObject({ command: 'ATI', timedOut: true, resync: 'reset' });
    expect(requests[0].discardedLate).toBe('ELM327 v1.5');
    expect(requests.filter((request) => request.timedOut === true)).toHaveLength(1);
    expect(document.warnings).toEqual(
      expect.arrayContaining(['reader_timeout_ATI', 'reader_reset_ATI']),
    );
    expect(document.warnings).not.toContain('reader_timeout_0100');
  });

  it('scans on when the channel fails to tell its timeouts', async () => {
    const channel = new FakeChannel();
    Object.assign(channel, { takeReaderEvents: () => Promise.reject(new Error('gone')) });
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('x')).toBe(true);
    expect((await adapter.scanner().scan('r')).document.status).not.toBe('processing_error');
  });
});
