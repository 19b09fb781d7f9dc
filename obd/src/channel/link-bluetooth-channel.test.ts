import { describe, expect, it, vi } from 'vitest';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { connectionAnswers } from '../adapter/test-support/connection-answers';
import { FakeByteLink } from '../transport/fake-byte-link';
import { LinkBluetoothChannel, type ObdLinkProvider } from './link-bluetooth-channel';
import { ObdChannelError } from './obd-bluetooth-channel';

/** A reader good enough for connection; its reset banner follows blank lines, as real ones do. */
function readerLink(extra: Record<string, string> = {}): FakeByteLink {
  const answers: Record<string, string> = {
    ...connectionAnswers,
    ATZ: '\r\rELM327 v1.5',
    ...extra,
  };
  const link = new FakeByteLink();
  // The trailing carriage return is cut off to look the command up, so "ATI\r" is found as ATI. A
  // command without an entry gets NO DATA, and the prompt character follows the text.
  link.answer = (text, fake) => {
    const command = text.replace(/\r$/, '');
    fake.inject(`${answers[command] ?? 'NO DATA'}\r\r`, '>');
  };
  return link;
}

function channelOver(link: FakeByteLink, provider: Partial<ObdLinkProvider> = {}) {
  const opened: string[] = [];
  // The overrides are spread last, so a test can add listDevices or replace open; a replaced open
  // no longer fills the opened list.
  const channel = new LinkBluetoothChannel({
    open: async (address) => {
      opened.push(address);
      return link;
    },
    ...provider,
  });
  return { channel, opened };
}

async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ObdChannelError) return error.code;
    throw error;
  }
  // This throw stands outside the try block, so a promise that resolves fails the test instead of
  // being taken for a channel error.
  throw new Error('expected a channel error');
}

describe('read-only gate', () => {
  it.each([
    '04',
    '0400',
    '01 0C',
    '010c',
    'ATMA',
    'ATPP 0C SV 01',
    'ATWS',
    '0800',
    '3101',
    '',
    '010C\r04',
  ])('refuses %j before anything reaches the link', async (command) => {
    const link = readerLink();
    const { channel } = channelOver(link);
    // Connecting first gives the empty write list its meaning: a session is open, so only the gate
    // can have held the command back. In the last case a carriage return would otherwise carry 04
    // along as a second command.
    await channel.connect({ address: 'x' });
    expect(await codeOf(channel.transact({ command, timeoutMs: 1000 }))).toBe(
      'read_only_command_rejected',
    );
    expect(link.writes).toEqual([]);
  });

  it.each(['ATZ', 'ATE0', 'ATL1', 'ATS1', 'ATH1', 'ATSP0', 'ATI', 'ATDPN', '0100', '03', '020200'])(
    'lets %j through',
    async (command) => {
      const link = readerLink();
      const { channel } = channelOver(link);
      await channel.connect({ address: 'x' });
      await channel.transact({ command, timeoutMs: 1000 });
      // The exact list also shows that connect itself writes nothing and that the command goes out
      // once, ended by a carriage return.
      expect(link.writes).toEqual([`${command}\r`]);
    },
  );
});

describe('channel methods', () => {
  it('connects through the factory with the address and answers commands', async () => {
    const link = readerLink({ ATRV: '12.4V' });
    const { channel, opened } = channelOver(link);
    expect(await channel.connect({ address: '192.168.0.10:35000' })).toBe(true);
    expect(opened).toEqual(['192.168.0.10:35000']);
    expect(await channel.transact({ command: 'ATRV', timeoutMs: 1000 })).toBe('12.4V');
    await channel.disconnect();
    expect(link.closed).toBe(true);
    // disconnect drops the session, so transact stops at its session check.
    expect(await codeOf(channel.transact({ command: 'ATRV', timeoutMs: 1000 }))).toBe(
      'not_connected',
    );
  });

  it.each<[string, () => Promise<never>, string]>([
    ['a plain failure', () => Promise.reject(new Error('refused')), 'connection_failed'],
    [
      'a coded failure',
      () => Promise.reject(new ObdChannelError('permission_denied')),
      'permission_denied',
    ],
  ])('turns %s of the factory into its code', async (_name, open, code) => {
    const channel = new LinkBluetoothChannel({ open });
    // An ObdChannelError passes through connect unchanged, while any other error is wrapped as
    // connection_failed.
    expect(await codeOf(channel.connect({ address: 'x' }))).toBe(code);
  });

  it('gives up on a link that does not open in time and closes it if it opens later', async () => {
    vi.useFakeTimers();
    try {
      const link = new FakeByteLink();
      let open: (value: FakeByteLink) => void = () => undefined;
      const channel = new LinkBluetoothChannel(
        { open: () => new Promise((resolve) => (open = resolve)) },
        1000,
      );
      // codeOf attaches its handler before the clock moves, so the rejection at 1000 ms is already
      // awaited.
      const connecting = codeOf(channel.connect({ address: 'x' }));
      await vi.advanceTimersByTimeAsync(1000);
      expect(await connecting).toBe('connection_failed');
      open(link);
      // Advancing by zero lets the pending promise callbacks run, among them the one that closes
      // the late link.
      await vi.advanceTimersByTimeAsync(0);
      expect(link.closed).toBe(true);
      expect(channel.connected).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a silent reader and a dropped link as obd_io_failed', async () => {
    const link = new FakeByteLink();
    const { channel } = channelOver(link);
    await channel.connect({ address: 'x' });
    vi.useFakeTimers();
    try {
      // The time limit, then the bounded attempts to bring the reader back in step.
      const silent = codeOf(channel.transact({ command: 'ATI', timeoutMs: 20 }));
      await vi.advanceTimersByTimeAsync(20_000);
      expect(await silent).toBe('obd_io_failed');
    } finally {
      vi.useRealTimers();
    }
    expect(await channel.takeReaderEvents()).toEqual([
      { command: 'ATI', timeoutMs: 20, outcome: 'failed', discarded: '' },
    ]);
    link.dropFromFarSide();
    expect(await codeOf(channel.transact({ command: 'ATI', timeoutMs: 20 }))).toBe('not_connected');
  });

  it('lists devices with names as text and defaults for what a platform leaves out', async () => {
    const { channel } = channelOver(new FakeByteLink(), {
      listDevices: async () => [{ address: 'A', bonded: true }],
    });
    expect(await channel.listDevices()).toEqual([{ name: '', address: 'A', bonded: true }]);
    // The provider has neither method, and the channel then answers true.
    expect(await channel.requestPermissions()).toBe(true);
    expect(await channel.isEnabled()).toBe(true);
  });
});

describe('the adapter over a link channel', () => {
  it('connects, initialises and learns CAN', async () => {
    const link = readerLink();
    const { channel } = channelOver(link);
    const adapter = new ELM327Adapter(channel);
    expect(await adapter.connect('x')).toBe(true);
    expect(adapter.can).toBe(true);
    // The order matters: the six settings come first, then 0100 makes the reader look for the
    // car's protocol, and ATDPN reads the result. A6 means protocol 6, which counts as CAN.
    expect(link.writes).toEqual([
      'ATZ\r',
      'ATE0\r',
      'ATL1\r',
      'ATS1\r',
      'ATH1\r',
      'ATSP0\r',
      '0100\r',
      'ATDPN\r',
    ]);
  });

  it('gives the Arabic sentence of a silent reader', async () => {
    const { channel } = channelOver(new FakeByteLink());
    const adapter = new ELM327Adapter(channel);
    const sentence = 'لم يستجب قارئ OBD. تأكد من ثبات الجهاز وفتح الكونتاكت.';
    // ATZ is given six seconds, then the session tries to bring the reader back in step; a
    // link that never answers is a reader that did not respond.
    vi.useFakeTimers();
    try {
      const connecting = expect(adapter.connect('x')).rejects.toThrow(sentence);
      await vi.advanceTimersByTimeAsync(20_000);
      await connecting;
    } finally {
      vi.useRealTimers();
    }
    expect(adapter.connected).toBe(false);
  });
});
