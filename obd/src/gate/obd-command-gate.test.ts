/*
 * Holds one table of commands against each layer that can send to a reader: the gate's own
 * functions, the scan engine, the session, the channel and the adapter. The table gives two
 * verdicts per command, because the set-up sequence may reach a reader but may not be sent by a
 * scan. The layer tests also check that a refused command leaves no trace further down, neither a
 * write nor a request for a link.
 */
import { describe, expect, it } from 'vitest';
import { ELM327Adapter } from '../adapter/elm327-adapter';
import { connectionAnswers } from '../adapter/test-support/connection-answers';
import { LinkBluetoothChannel } from '../channel/link-bluetooth-channel';
import { ObdChannelError } from '../channel/obd-bluetooth-channel';
import { ObdScanEngine } from '../engine/obd-scan-engine';
import { ElmSession } from '../transport/elm-session';
import { FakeByteLink } from '../transport/fake-byte-link';
import { isReaderCommandAllowed, isReadOnlyCommand, ObdCommandRejected } from './obd-command-gate';

// command, allowed for scans and live reads, allowed to reach a reader at all
const table: [string, boolean, boolean][] = [
  ['ATI', true, true],
  ['ATDPN', true, true],
  ['ATRV', true, true],
  ['03', true, true],
  ['07', true, true],
  ['0A', true, true],
  ['06', true, true],
  ['010C', true, true],
  ['09FF', true, true],
  ['060A', true, true],
  ['020200', true, true],
  ['010C0D', true, true],
  ['010C0D05114233', true, true],
  ['010C0D0511423344', false, false],
  ['010C0', false, false],
  ['090204', false, false],
  ['060A0B', false, false],
  ['020201', false, false],
  ['0400', false, false],
  ['04', false, false],
  ['01 0C', false, false],
  ['010c', false, false],
  ['0800', false, false],
  ['2F0101', false, false],
  ['3101', false, false],
  ['01', false, false],
  ['010C\r04', false, false],
  ['', false, false],
  ['ATZ', false, true],
  ['ATE0', false, true],
  ['ATSP0', false, true],
  ['ATSP6', false, false],
  ['ATPP0CSV01', false, false],
  ['ATMA', false, false],
];

/**
 * The first two lists split the table by its last column. The third goes by the scan column and so
 * also holds ATZ, ATE0 and ATSP0, which are fit for connection but not for a scan.
 */
const readerCommands = table.filter(([, , reader]) => reader).map(([command]) => command);
const refused = table.filter(([, , reader]) => !reader).map(([command]) => command);
const scanRefused = table.filter(([, scan]) => !scan).map(([command]) => command);

describe('the read-only gate', () => {
  it.each(table)('%j: scans %s, reader %s', (command, scan, reader) => {
    // Six PIDs, as in 010C0D05114233, are the most that pass; a seventh is refused. A carriage
    // return inside the text is refused as well, because the reader would take what follows it,
    // here 04, as a second command.
    expect(isReadOnlyCommand(command)).toBe(scan);
    expect(isReaderCommandAllowed(command)).toBe(reader);
    expect(ObdScanEngine.allowed(command)).toBe(scan);
  });

  it('stands in front of the byte link: the session writes nothing it refuses', async () => {
    const link = new FakeByteLink();
    // Each write is answered at once with a prompt, so the permitted commands complete without
    // waiting.
    link.answer = (_text, self) => self.inject('OK\r\r>');
    const session = new ElmSession(link, { resyncMs: 0 });
    for (const command of refused) {
      await expect(session.transact(command, 1000)).rejects.toBeInstanceOf(ObdCommandRejected);
    }
    // Checked before the permitted commands run, while a single write could come from nothing but
    // a refused command.
    expect(link.writes).toEqual([]);
    for (const command of readerCommands) await session.transact(command, 1000);
    expect(link.writes).toEqual(readerCommands.map((command) => `${command}\r`));
  });

  it('the channel refuses with its code before asking for a link', async () => {
    const opened: string[] = [];
    const channel = new LinkBluetoothChannel({
      open: (address) => {
        opened.push(address);
        return Promise.reject(new Error('no link in this test'));
      },
    });
    for (const command of refused) {
      // The provider rejects with a different error, so getting the gate's code shows that the
      // refusal came first.
      await expect(channel.transact({ command, timeoutMs: 1000 })).rejects.toEqual(
        new ObdChannelError('read_only_command_rejected'),
      );
    }
    expect(opened).toEqual([]);
  });

  it('the adapter hands the engine a command function that refuses set-up commands too', async () => {
    const sent: string[] = [];
    const adapter = new ELM327Adapter({
      requestPermissions: () => Promise.resolve(true),
      isEnabled: () => Promise.resolve(true),
      listDevices: () => Promise.resolve([]),
      connect: () => Promise.resolve(true),
      transact: ({ command }) => {
        sent.push(command);
        // Commands without a prepared answer get NO DATA, which lets the connection finish without
        // a simulator.
        return Promise.resolve(connectionAnswers[command] ?? 'NO DATA');
      },
      disconnect: () => Promise.resolve(),
      openBluetoothSettings: () => Promise.resolve(),
    });
    expect(await adapter.connect('x')).toBe(true);
    // Connecting has already sent its own commands, so the refusals are measured from this count
    // and not from zero.
    const before = sent.length;
    const engine = adapter.scanner();
    for (const command of scanRefused) {
      await expect(engine.transport(command)).rejects.toBeInstanceOf(ObdCommandRejected);
    }
    expect(sent.length).toBe(before);
  });
});
