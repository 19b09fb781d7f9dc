// Moves the shared widget kit out of features/mobile-product into core/ui, and the pure rules
// of commerce and services out of presentation/ into each area's domain/, then rewrites every
// relative import in app/src and app/e2e to the new places.
//
// Re-runnable: a move whose file is already in place is skipped, and imports are rewritten
// whenever they still name an old place (branches merged after a first run bring such imports
// back). Run from the repository root:
//
//   npx tsx scripts/codemods/move-widget-kit.ts
//
// Then: npm run typecheck && npm run lint && npx prettier --write $(git diff --name-only)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..', '..');
const kitFrom = 'app/src/features/mobile-product/presentation';
const kitTo = 'app/src/core/ui';

// The kit: what every area uses. The shell's own pieces (tabs, the desktop rail, the start
// appearance) and what holds the garage (garage-state, the screen context and what takes it)
// stay in mobile-product: core may not import the garage.
const kit = [
  'confirm-delete-dialog.tsx',
  'confirm-dialog.tsx',
  'confirm-dialog.test.tsx',
  'dialog-host.tsx',
  'empty-journey.tsx',
  'form-column.tsx',
  'form-field.tsx',
  'form-scope.tsx',
  'icon-tile.tsx',
  'notice-host.tsx',
  'page-scaffold.tsx',
  'pull-to-refresh.tsx',
  'pull-to-refresh.test.tsx',
  'refresh-button.tsx',
  'refreshable-page.tsx',
  'static-info-card.tsx',
  'unavailable-card.tsx',
  'use-hide-on-scroll.ts',
  'use-widths.ts',
];

// Rule files without React that sat in presentation/: moved unchanged to the area's domain/.
// Tests that also render screens stay with the screens; change-questions stays for now (it takes
// its question type from the dialog that asks it).
const rules: Record<string, readonly string[]> = {
  commerce: [
    'admin-actions.ts',
    'commerce-form-rules.ts',
    'listing-from-draft.ts',
    'money-text.ts',
    'provider-categories.ts',
    'record-readers.ts',
  ],
  services: [
    'app-version.ts',
    'emergency-phone.ts',
    'map-links.ts',
    'map-links.test.ts',
    'nearby-choices.ts',
    'provider-application-rules.ts',
    'provider-application-rules.test.ts',
    'provider-request-steps.ts',
    'provider-request-steps.test.ts',
    'service-labels.ts',
    'service-request-rules.ts',
  ],
};

// Found later by the presentation-is-ui lint rule: rules and text builders go to domain/, the
// helpers that read and write files through the platform ports to infrastructure/.
const later: Record<string, string> = {
  'account/presentation/this-device-texts.ts': 'account/domain/this-device-texts.ts',
  'ai-chat/presentation/ai-chat-service.ts': 'ai-chat/domain/ai-chat-service.ts',
  'ai-chat/presentation/ai-chat-service.test.ts': 'ai-chat/domain/ai-chat-service.test.ts',
  'ai-chat/presentation/chat-message.ts': 'ai-chat/domain/chat-message.ts',
  'commerce/presentation/admin-labels.ts': 'commerce/domain/admin-labels.ts',
  'commerce/presentation/audit-texts.ts': 'commerce/domain/audit-texts.ts',
  'commerce/presentation/change-questions.ts': 'commerce/domain/change-questions.ts',
  'commerce/presentation/listing-texts.ts': 'commerce/domain/listing-texts.ts',
  'commerce/presentation/service-lines.ts': 'commerce/domain/service-lines.ts',
  'commerce/presentation/typed-amount-note.ts': 'commerce/domain/typed-amount-note.ts',
  'diagnostics/presentation/unit-text.ts': 'diagnostics/domain/unit-text.ts',
  'garage/presentation/add-vehicle/add-vehicle-form.ts': 'garage/domain/add-vehicle-form.ts',
  'garage/presentation/add-vehicle/add-vehicle-form.test.ts':
    'garage/domain/add-vehicle-form.test.ts',
  'garage/presentation/passport/saved-scan-text.ts': 'garage/domain/saved-scan-text.ts',
  'garage/presentation/records/dossier-html.ts': 'garage/domain/dossier-html.ts',
  'garage/presentation/records/dossier-html.test.ts': 'garage/domain/dossier-html.test.ts',
  'garage/presentation/records/history-import.ts': 'garage/domain/history-import.ts',
  'garage/presentation/screens/home-garage-summary.ts': 'garage/domain/home-garage-summary.ts',
  'garage/presentation/screens/home-garage-summary.test.ts':
    'garage/domain/home-garage-summary.test.ts',
  'garage/presentation/gallery/vehicle-photo-files.ts':
    'garage/infrastructure/vehicle-photo-files.ts',
  'garage/presentation/gallery/vehicle-photo-files.test.ts':
    'garage/infrastructure/vehicle-photo-files.test.ts',
  'garage/presentation/records/dossier-images.ts': 'garage/infrastructure/dossier-images.ts',
  'garage/presentation/records/record-receipt-files.ts':
    'garage/infrastructure/record-receipt-files.ts',
  'listings/presentation/listing-draft-form.ts': 'listings/domain/listing-draft-form.ts',
  'listings/presentation/listing-draft-form.test.ts': 'listings/domain/listing-draft-form.test.ts',
  'listings/presentation/listing-photos.ts': 'listings/infrastructure/listing-photos.ts',
  'maintenance/presentation/next-service-text.ts': 'maintenance/domain/next-service-text.ts',
  'maintenance/presentation/next-service-text.test.ts':
    'maintenance/domain/next-service-text.test.ts',
  'services/presentation/live-position-sharing.ts': 'services/domain/live-position-sharing.ts',
  'services/presentation/live-position-sharing.test.ts':
    'services/domain/live-position-sharing.test.ts',
  'services/presentation/location-access.ts': 'services/domain/location-access.ts',
};

interface Move {
  readonly from: string;
  readonly to: string;
}

const moves: Move[] = [
  ...kit.map((name) => ({ from: `${kitFrom}/${name}`, to: `${kitTo}/${name}` })),
  ...Object.entries(rules).flatMap(([area, names]) =>
    names.map((name) => ({
      from: `app/src/features/${area}/presentation/${name}`,
      to: `app/src/features/${area}/domain/${name}`,
    })),
  ),
  ...Object.entries(later).map(([from, to]) => ({
    from: `app/src/features/${from}`,
    to: `app/src/features/${to}`,
  })),
];

const log: string[] = [];
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, stdio: 'pipe' });

// 1. The moves.
const movedNow = new Map<string, string>(); // new absolute path -> old absolute path
for (const { from, to } of moves) {
  const source = join(root, from);
  const target = join(root, to);
  if (existsSync(target) && !existsSync(source)) continue;
  if (!existsSync(source)) {
    log.push(`skip ${from}: not in this tree`);
    continue;
  }
  if (existsSync(target)) throw new Error(`both ${from} and ${to} exist: merge them by hand`);
  const text = readFileSync(source, 'utf8');
  if (/\/(domain|infrastructure)\//.test(to) && /from '(react|@mui\/)/.test(text)) {
    throw new Error(`${from} imports React or MUI: it is no rule file`);
  }
  log.push(`move ${from} -> ${to}`);
  mkdirSync(dirname(target), { recursive: true });
  git('mv', from, to);
  movedNow.set(target, source);
}

// 2. The imports.
const oldToNew = new Map(moves.map(({ from, to }) => [strip(join(root, from)), join(root, to)]));

function strip(path: string): string {
  return path.replace(/\.(tsx?)$/, '');
}

function resolveFile(base: string): string | null {
  for (const candidate of [
    `${base}.ts`,
    `${base}.tsx`,
    `${base}/index.ts`,
    `${base}/index.tsx`,
    base,
  ]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Where an import path points once the moves are done, or null when it names nothing known. */
function target(importPath: string, fromDir: string): string | null {
  const base = resolve(fromDir, importPath);
  const moved = oldToNew.get(strip(base)) ?? oldToNew.get(base);
  if (moved !== undefined && existsSync(moved)) return moved;
  return resolveFile(base);
}

function importPathFor(file: string, targetFile: string, original: string): string {
  let path = relative(dirname(file), targetFile);
  if (!/\.(tsx?)$/.test(original)) path = strip(path);
  if (/\/index$/.test(path) && !/\/index$/.test(original)) path = path.replace(/\/index$/, '');
  return path.startsWith('.') ? path : `./${path}`;
}

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.(tsx?|mts)$/.test(entry.name) ? [path] : [];
  });
}

// from '…', import('…'), vi.mock('…'), vi.importActual('…'), require('…').
const importPaths =
  /(\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\bvi\.(?:mock|doMock|importActual)\s*\(\s*|\brequire\s*\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

let rewritten = 0;
for (const dir of ['app/src', 'app/e2e']) {
  for (const current of sourceFiles(join(root, dir))) {
    const file = current;
    const text = readFileSync(file, 'utf8');
    const wasAt = movedNow.get(file);
    let changes = 0;
    const next = text.replace(importPaths, (whole, lead: string, quote: string, path: string) => {
      // A file moved in this run wrote its imports from its old folder.
      const found =
        (wasAt !== undefined ? target(path, dirname(wasAt)) : null) ?? target(path, dirname(file));
      if (found === null) return whole;
      const better = importPathFor(file, found, path);
      if (better === path) return whole;
      changes += 1;
      return `${lead}${quote}${better}${quote}`;
    });
    if (changes > 0) {
      rewritten += 1;
      log.push(`imports ${relative(root, file)}: ${changes}`);
      writeFileSync(file, next);
    }
  }
}

for (const line of log) console.log(line);
console.log(`moved ${movedNow.size} file(s), rewrote imports in ${rewritten} file(s)`);
