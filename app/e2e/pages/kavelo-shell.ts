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
