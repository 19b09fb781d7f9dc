/*
 * Checks the picture folders on disk against the file names that `webpCopy` and `smallWebpCopy`
 * derive, so a JPEG added without its copies fails here.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { smallWebpCopy, webpCopy } from './bundled-picture';

/**
 * Resolved from this file's own folder, so the working directory of the test run does not matter.
 */
const publicDir = join(import.meta.dirname, '../../../public');

describe('bundled pictures', () => {
  // A missing copy would show the card's icon panel instead of its picture.
  it.each(['assets/brand/visuals', 'assets/vehicles/fallback'])(
    'every JPEG in %s has its WebP copy',
    (folder) => {
      const jpegs = readdirSync(join(publicDir, folder)).filter((name) => name.endsWith('.jpg'));
      // An empty folder would leave `missing` empty too and pass without checking anything.
      expect(jpegs.length).toBeGreaterThan(0);
      const missing = jpegs.filter(
        (name) => !existsSync(join(publicDir, webpCopy(`${folder}/${name}`))),
      );
      expect(missing).toEqual([]);
    },
  );

  it('every card picture also has its small copy', () => {
    const folder = 'assets/brand/visuals';
    const jpegs = readdirSync(join(publicDir, folder)).filter((name) => name.endsWith('.jpg'));
    const missing = jpegs.filter(
      (name) => !existsSync(join(publicDir, smallWebpCopy(`${folder}/${name}`))),
    );
    expect(missing).toEqual([]);
  });
});
