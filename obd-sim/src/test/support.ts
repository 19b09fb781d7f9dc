// Drives a simulated port synchronously with a hand-moved clock.
import { createManualClock, type ManualClock } from '../clock.js';
import type { SimulatorFaults } from '../port/faults.js';
import {
  openSimulatorPort,
  type SimulatedPort,
  type SimulatorOptions,
} from '../port/simulated-port.js';

export interface Bench {
  readonly port: SimulatedPort;
  readonly clock: ManualClock;
  /** Output chunks in arrival order. */
  readonly chunks: Uint8Array[];
  /** Sends one command with a carriage return and returns everything printed for it. */
  send(command: string): string;
  /** Writes raw text and returns what was printed once every timer ran. */
  raw(text: string): string;
}

export const bytesOf = (text: string): Uint8Array =>
  Uint8Array.from(text, (char) => char.charCodeAt(0));
export const textOf = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

export function bench(
  profile: SimulatorOptions['profile'],
  faults: Partial<SimulatorFaults> = {},
  extra: Partial<SimulatorOptions> = {},
): Bench {
  const clock = createManualClock(1_000_000);
  const port = openSimulatorPort({ profile, clock, faults, ...extra });
  const chunks: Uint8Array[] = [];
  let seen = 0;
  port.onData((data) => chunks.push(data));
  const raw = (text: string): string => {
    port.write(bytesOf(text));
    clock.runAll();
    const out = chunks.slice(seen).map(textOf).join('');
    seen = chunks.length;
    return out;
  };
  return { port, clock, chunks, raw, send: (command) => raw(`${command}\r`) };
}

/** Sends the adapter's start-up settings: echo off, line feeds, spaces and headers on, auto. */
export function initialised(
  profile: SimulatorOptions['profile'],
  faults: Partial<SimulatorFaults> = {},
): Bench {
  const b = bench(profile, faults);
  for (const command of ['ATZ', 'ATE0', 'ATL1', 'ATS1', 'ATH1', 'ATSP0']) b.send(command);
  return b;
}

/** The printed lines of one answer: prompt and blank lines left out. */
export function lines(output: string): string[] {
  return output
    .replace(/>/g, '')
    .split(/\r\n|\r|\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}
