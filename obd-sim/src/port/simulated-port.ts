// A byte-level reader link to a simulated car: what a serial, BLE or TCP reader looks like.
import { systemClock, type SimulatorClock } from '../clock.js';
import { Elm327 } from '../elm/elm327.js';
import { resolveProfile, type ProfileName } from '../profiles/index.js';
import { seededRandom } from '../random.js';
import type { VehicleProfile } from '../vehicle/profile.js';
import { VehicleRuntime } from '../vehicle/vehicle.js';
import { defaultFaults, fires, type SimulatorFaults } from './faults.js';
import { createStats, recordCommand, type SimulatorStats } from './stats.js';

export interface SimulatorOptions {
  /** A profile name or a profile of one's own. */
  readonly profile: ProfileName | VehicleProfile;
  /**
   * The same field in `faults` wins over this shortcut.
   */
  readonly latencyMs?: number;
  readonly jitterMs?: number;
  readonly faults?: Partial<SimulatorFaults>;
  readonly clock?: SimulatorClock;
  /** Seeds jitter, random faults and the noise on live values. */
  readonly seed?: number;
}

export interface SimulatedPort {
  /**
   * Accepts bytes cut at any point. Answers arrive later through `onData`, but an interrupted
   * request prints STOPPED before `write` returns.
   */
  write(data: Uint8Array): void;
  /** Returns a function that removes the listener. */
  onData(listener: (data: Uint8Array) => void): () => void;
  close(): void;
  /**
   * Merges into the current faults. An answer already scheduled keeps its text and delay, but is
   * split by the `chunkBytes` in force when it goes out.
   */
  setFaults(faults: Partial<SimulatorFaults>): void;
  /** Told when the link drops through a fault (not on `close`). */
  onDrop(listener: () => void): () => void;
  readonly stats: SimulatorStats;
  readonly profile: VehicleProfile;
}

const CR = 0x0d;
// Bytes a reader ignores in its input: NUL and line feed.
const ignored = new Set([0x00, 0x0a]);
const latin1 = (bytes: Uint8Array): string => String.fromCharCode(...bytes);

interface Pending {
  readonly handle: unknown;
  /** OBD requests can be interrupted by any new byte, as on a real reader. */
  readonly interruptible: boolean;
}

/**
 * Works as a two-state machine. With nothing pending, bytes build up in `line` until a carriage
 * return runs the command and schedules its answer; while that answer is pending, new bytes go to
 * `backlog` or interrupt it. At most one answer is scheduled at a time.
 */
class Port implements SimulatedPort {
  readonly stats = createStats();
  readonly profile: VehicleProfile;
  private readonly elm: Elm327;
  /**
   * Shared by faults, junk and jitter, so the order of draws in `run` decides what a seed
   * reproduces.
   */
  private readonly random: () => number;
  private faults: SimulatorFaults;
  private readonly dataListeners = new Set<(data: Uint8Array) => void>();
  private readonly dropListeners = new Set<() => void>();
  private line: number[] = [];
  private backlog: number[] = [];
  private pending: Pending | null = null;
  private lastCommand = '';
  private closed = false;

  constructor(
    options: SimulatorOptions,
    private readonly clock: SimulatorClock,
  ) {
    this.profile = resolveProfile(options.profile);
    const seed = options.seed ?? 1;
    this.random = seededRandom(seed);
    this.faults = {
      ...defaultFaults,
      ...(options.latencyMs === undefined ? {} : { latencyMs: options.latencyMs }),
      ...(options.jitterMs === undefined ? {} : { jitterMs: options.jitterMs }),
      ...options.faults,
    };
    const openedAt = clock.now();
    const vehicle = new VehicleRuntime(this.profile, () => (clock.now() - openedAt) / 1000, seed);
    this.elm = new Elm327(vehicle);
  }

  write(data: Uint8Array): void {
    if (this.closed || this.faults.dropLink) return;
    for (const byte of data) {
      // A command inside this very chunk may reach `dropAfterCommands`; the bytes behind it are
      // then lost.
      if (this.faults.dropLink) return;
      if (this.pending) {
        // After 010C and its carriage return, XATI loses the X to the interruption and then runs
        // as ATI.
        if (!this.pending.interruptible) this.backlog.push(byte);
        else if (!ignored.has(byte)) this.interrupt();
        continue;
      }
      this.take(byte);
    }
  }

  onData(listener: (data: Uint8Array) => void): () => void {
    this.dataListeners.add(listener);
    return () => this.dataListeners.delete(listener);
  }

  onDrop(listener: () => void): () => void {
    this.dropListeners.add(listener);
    return () => this.dropListeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.cancelPending();
    this.dataListeners.clear();
    this.dropListeners.clear();
  }

  setFaults(faults: Partial<SimulatorFaults>): void {
    const wasDropped = this.faults.dropLink;
    this.faults = { ...this.faults, ...faults };
    if (this.faults.dropLink && !wasDropped) this.drop();
  }

  private take(byte: number): void {
    if (byte === CR) {
      const command = latin1(Uint8Array.from(this.line)).trim();
      this.line = [];
      this.run(command);
    } else if (!ignored.has(byte)) {
      this.line.push(byte);
    }
  }

  private run(typed: string): void {
    // A bare carriage return repeats the last command.
    const command = typed === '' ? this.lastCommand : typed;
    if (command === '') {
      this.emitLater('>', false);
      return;
    }
    this.lastCommand = command;
    recordCommand(this.stats, command);
    // The command that reaches the limit is recorded but gets no answer. The count is kept, so a
    // revived link drops again at its next command unless the limit is changed too.
    const limit = this.faults.dropAfterCommands;
    if (limit !== null && this.stats.commands.length >= limit) {
      this.setFaults({ dropLink: true });
      return;
    }
    // Read before `handle`, so ATE0 is itself still echoed; `linefeeds` is read after it, so a
    // change there already shapes the command's own reply.
    const echo = this.elm.echo ? typed : null;
    const reply = this.elm.handle(command);
    const faults = this.faults;
    // A pattern with the g or y flag keeps `lastIndex` between calls: /^010C$/g would match one
    // 010C and miss the next.
    if (faults.only) faults.only.lastIndex = 0;
    const targeted = faults.only === null || faults.only.test(command);
    let lines = reply.lines;
    if (targeted && reply.obd) {
      const head = reply.searched ? ['SEARCHING...'] : [];
      if (fires(faults.canError, this.random)) lines = [...head, 'CAN ERROR'];
      else if (fires(faults.stopped, this.random)) lines = [...head, 'STOPPED'];
      else if (fires(faults.bufferFull, this.random)) {
        // Keeps the SEARCHING... line, if there is one, and at least one line after it: two lines
        // with a search keep both, four lines keep two.
        lines = [
          ...lines.slice(0, Math.max(head.length + 1, Math.ceil(lines.length / 2))),
          'BUFFER FULL',
        ];
      }
    }
    const eol = this.elm.linefeeds ? '\r\n' : '\r';
    let text = (echo === null ? '' : echo + eol) + lines.map((line) => line + eol).join('');
    if (!(targeted && fires(faults.noPrompt, this.random))) text += `${eol}>`;
    if (targeted && fires(faults.garbage, this.random)) text = this.junk() + text;
    // The jitter draw is made even when `jitterMs` is 0, so turning jitter on leaves later draws
    // of the same seed in place.
    const delay =
      faults.latencyMs +
      this.random() * faults.jitterMs +
      (reply.searched ? faults.searchMs : 0) +
      (targeted && reply.obd && fires(faults.late, this.random) ? faults.lateMs : 0);
    this.emitLater(text, reply.obd, delay);
  }

  private junk(): string {
    const count = 1 + Math.floor(this.random() * 6);
    let text = '';
    for (let index = 0; index < count; index += 1) {
      // Of the 130 picks, 0 and 1 give NUL and 2 to 129 give 7E to FD, so junk never holds a
      // carriage return or a `>`.
      const pick = Math.floor(this.random() * 130);
      text += String.fromCharCode(pick < 2 ? 0 : 0x7e + pick - 2);
    }
    return text;
  }

  private emitLater(text: string, interruptible: boolean, delay = this.faults.latencyMs): void {
    const handle = this.clock.setTimeout(() => {
      // Cleared before `emit`, because a listener may write its next command on seeing the prompt;
      // with the old entry still set, that byte could count as an interruption.
      this.pending = null;
      this.emit(text);
      this.drainBacklog();
    }, delay);
    this.pending = { handle, interruptible };
  }

  private emit(text: string): void {
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
    const size = this.faults.chunkBytes > 0 ? this.faults.chunkBytes : bytes.length;
    // With `chunkBytes` 5, twelve bytes go out as 5, 5 and 2. A listener that closes the port
    // stops the remaining pieces.
    for (let index = 0; index < bytes.length && !this.closed; index += size) {
      const chunk = bytes.slice(index, index + size);
      for (const listener of [...this.dataListeners]) listener(chunk);
    }
  }

  private drainBacklog(): void {
    const bytes = this.backlog;
    // Emptied before `write`, which fills it again when the first queued command leaves others
    // waiting behind it.
    this.backlog = [];
    if (bytes.length > 0) this.write(Uint8Array.from(bytes));
  }

  /** A byte that arrives while the reader waits on the bus stops it; that byte is lost. */
  private interrupt(): void {
    this.cancelPending();
    const eol = this.elm.linefeeds ? '\r\n' : '\r';
    this.emit(`STOPPED${eol}${eol}>`);
  }

  private cancelPending(): void {
    if (this.pending) this.clock.clearTimeout(this.pending.handle);
    this.pending = null;
    this.backlog = [];
  }

  private drop(): void {
    // A half-typed line is discarded too, but `lastCommand` and the reader's settings outlive the
    // drop.
    this.cancelPending();
    this.line = [];
    for (const listener of [...this.dropListeners]) listener();
  }
}

export function openSimulatorPort(options: SimulatorOptions): SimulatedPort {
  return new Port(options, options.clock ?? systemClock);
}
