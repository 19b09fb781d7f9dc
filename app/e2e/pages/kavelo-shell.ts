import type { Locator, Page } from 'playwright-core';

/** The navigation shell: tabs, language, theme, the AI button and pushed pages. */
export class KaveloShell {
  constructor(readonly page: Page) {}

  get navigation(): Locator {
    return this.page.getByRole('navigation', { name: /^(التنقل الرئيسي|Main navigation)$/ });
  }

  /** The narrow layout's AI button (the wide one says only "KAVELO AI"). */
  get narrowAiButton(): Locator {
    return this.page.getByRole('button', { name: /^(اسأل KAVELO AI|Ask KAVELO AI)$/ });
  }

  get themeSwitch(): Locator {
    return this.page.getByRole('switch');
  }

  tab(label: string): Locator {
    return this.navigation.getByRole('button', { name: label, exact: true });
  }

  async waitForHome(): Promise<void> {
    await this.page.getByRole('heading', { name: /^(الوصول السريع|Quick access)$/ }).waitFor();
  }

  /** Picks a language from the home screen's compact selector (narrow windows). */
  async chooseLanguageCompact(name: 'العربية' | 'English'): Promise<void> {
    await this.page.getByRole('button', { name: /^(اللغة|Language)$/ }).click();
    await this.page.getByRole('menuitem', { name }).click();
  }

  /** Picks a language from the side panel's drop-down (wide windows). */
  async chooseLanguageFull(name: 'العربية' | 'English'): Promise<void> {
    await this.page.getByRole('combobox', { name: /^(اللغة|Language)$/ }).click();
    await this.page.getByRole('option', { name }).click();
  }

  async toggleThemeFromHome(): Promise<void> {
    await this.page.getByRole('button', { name: /^(تغيير المظهر|Change appearance)$/ }).click();
  }

  async documentState(): Promise<{ lang: string; dir: string; title: string; background: string }> {
    return this.page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      title: document.title,
      background: getComputedStyle(document.body).backgroundColor,
    }));
  }

  /** Waits until the preference store holds `value` under `key`. */
  async waitForStored(key: string, value: string): Promise<void> {
    await this.page.waitForFunction(([k, v]) => localStorage.getItem(k!) === v, [key, value]);
  }

  /**
   * From the next load on, records on every animation frame whether the splash still shows and
   * the document's direction, language, background and whether any Arabic letter is on screen.
   */
  async recordFrames(): Promise<void> {
    await this.page.addInitScript(() => {
      const frames: StartFrame[] = [];
      (window as unknown as { kaveloFrames: StartFrame[] }).kaveloFrames = frames;
      const sample = () => {
        const root = document.getElementById('root');
        if (document.body && root) {
          frames.push({
            splash: root.querySelector('.kavelo-splash') !== null,
            dir: document.documentElement.dir,
            lang: document.documentElement.lang,
            background: getComputedStyle(document.body).backgroundColor,
            arabic: /[\u0600-\u06FF]/.test(root.innerText),
          });
        }
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
  }

  /** The frames recorded since the load, once `settle` more frames have been painted. */
  async recordedFrames(settle = 10): Promise<StartFrame[]> {
    return this.page.evaluate(
      (count) =>
        new Promise<StartFrame[]>((resolve) => {
          let left = count;
          const next = () => {
            left -= 1;
            if (left > 0) requestAnimationFrame(next);
            else resolve((window as unknown as { kaveloFrames: StartFrame[] }).kaveloFrames);
          };
          requestAnimationFrame(next);
        }),
      settle,
    );
  }

  /**
   * Every control on screen now (buttons, links, inputs, drop-downs) narrower or lower than
   * `size`, by its accessible name or text. A control inside a label counts with its label.
   */
  async smallTargets(size = 48): Promise<string[]> {
    return this.page.evaluate((min) => {
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input, select, textarea, [role="button"], [role="combobox"], [role="switch"], [role="menuitem"], [role="tab"]',
      );
      const small: string[] = [];
      for (const control of controls) {
        if (control.closest('[inert], [aria-hidden="true"]')) continue;
        const target = control.closest('label') ?? control;
        const box = target.getBoundingClientRect();
        if (box.width === 0 || getComputedStyle(target).visibility === 'hidden') continue;
        if (box.width < min - 0.5 || box.height < min - 0.5) {
          const name =
            control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
          small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
        }
      }
      return small;
    }, size);
  }

  /**
   * Moves the keyboard focus through the page with Tab until it comes back round (or `limit`
   * presses), and returns the controls whose focus showed no ring of at least 2 px.
   */
  async focusWithoutRing(limit = 40): Promise<string[]> {
    const missing: string[] = [];
    const seen = new Set<string>();
    for (let press = 0; press < limit; press += 1) {
      await this.page.keyboard.press('Tab');
      const focused = await this.page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        if (active === null || active === document.body) return null;
        // A visually hidden input (a switch) shows its ring on the control drawn for it.
        const drawn = active.closest<HTMLElement>('.Mui-focusVisible') ?? active;
        const style = getComputedStyle(drawn);
        const box = active.getBoundingClientRect();
        return {
          key: `${active.tagName}:${active.getAttribute('aria-label') ?? active.textContent?.trim()}:${Math.round(box.x)},${Math.round(box.y)}`,
          ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
        };
      });
      if (focused === null) continue;
      if (seen.has(focused.key)) break;
      seen.add(focused.key);
      if (!focused.ring) missing.push(focused.key);
    }
    if (seen.size === 0) missing.push('nothing took the focus');
    return missing;
  }

  pageTitle(title: string): Locator {
    return this.page.getByRole('heading', { level: 1, name: title });
  }
}

export const lightBackground = 'rgb(238, 243, 247)';
export const darkBackground = 'rgb(6, 23, 37)';

export interface StartFrame {
  splash: boolean;
  dir: string;
  lang: string;
  background: string;
  arabic: boolean;
}
