// Reply-parsing throughput on a mix of answers seen from real readers.
import { ObdProtocol } from '../src/index';

interface Sample {
  readonly command: string;
  readonly raw: string;
}

const corpus: readonly Sample[] = [
  { command: '010C', raw: '7E8 04 41 0C 1A F8 \r\r>' },
  { command: '0100', raw: '7E8 06 41 00 BE 3F A8 13 00\r7E9 06 41 00 98 18 80 11 00\r\r>' },
  { command: '010D', raw: '7E803410D32\r\r>' },
  { command: '0105', raw: '41 05 7B\r\r>' },
  { command: '0105', raw: '41057B\r\r>' },
  {
    command: '0902',
    raw:
      '7E8 10 14 49 02 01 31 47 31\r7E8 21 4A 43 35 34 34 34 52\r' +
      '7E8 22 37 32 35 32 33 36 37\r\r>',
  },
  {
    command: '0904',
    raw:
      '7E9 10 13 49 04 01 41 42 43\r7E8 10 13 49 04 01 58 59 5A\r7E8 21 31 32 33 34 35 36 37\r' +
      '7E9 21 44 45 46 47 48 49 4A\r7E8 22 38 39 30 31 32 AA AA\r7E9 22 4B 4C 4D 4E 4F AA AA\r\r>',
  },
  { command: '010C', raw: '18DAF110 04 41 0C 0F A0\r18 DA F1 18 04 41 0C 0F A2 AA AA AA\r\r>' },
  { command: '0100', raw: 'SEARCHING...\r48 6B 10 41 00 BE 3F B8 13 B9\r\r>' },
  { command: '03', raw: '48 6B 10 43 01 33 00 00 00 00 F1\r\r>' },
  { command: '0120', raw: 'NO DATA\r\r>' },
  { command: '0902', raw: '7E8 03 7F 09 12\r\r>' },
  { command: '0100', raw: '7F 01 12\r\r>' },
  { command: '0100', raw: '0100\rSEARCHING...\rUNABLE TO CONNECT\r\r>' },
  { command: '010C', raw: '7E8 04 41 0C 1A\r\u0000CAN ERROR\r7E8 HELLO\r7E8 22 11\r?\r\r>' },
];

function lineCount(raw: string): number {
  return raw.split(/[\r\n>]+/).filter((line) => line.trim() !== '').length;
}

const linesPerPass = corpus.reduce((sum, sample) => sum + lineCount(sample.raw), 0);

function run(passes: number): number {
  let messages = 0;
  for (let pass = 0; pass < passes; pass += 1) {
    for (const sample of corpus)
      messages += ObdProtocol.parse(sample.raw, sample.command, true).messages.length;
  }
  return messages;
}

run(2_000); // warm-up
const passes = 40_000;
const started = process.hrtime.bigint();
const messages = run(passes);
const seconds = Number(process.hrtime.bigint() - started) / 1e9;
const lines = linesPerPass * passes;
console.log(
  `parse: ${Math.round(lines / seconds).toLocaleString('en')} lines/s ` +
    `(${lines.toLocaleString('en')} lines, ${messages.toLocaleString('en')} messages, ${seconds.toFixed(2)} s)`,
);
