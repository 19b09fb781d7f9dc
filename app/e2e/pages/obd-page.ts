import type { Locator, Page } from 'playwright-core';

/** The OBD diagnostic centre, in either language. */
export class ObdPage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', {
      level: 1,
      name: /^(مركز فحص OBD|OBD diagnostic centre)$/,
    });
  }

  get findReader(): Locator {
    return this.page.getByRole('button', { name: /^(البحث عن القارئ|Find reader)$/ });
  }

  reader(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name });
  }

  get status(): Locator {
    return this.page.getByRole('status').first();
  }

  get scanButton(): Locator {
    return this.page.getByRole('button', {
      name: /^(فحص شامل للبيانات المتاحة|Scan all available data)$/,
    });
  }

  get progressCard(): Locator {
    return this.page.getByRole('progressbar', { name: /^(جار الفحص|Scanning)$/ });
  }

  get summary(): Locator {
    return this.page.getByRole('heading', {
      name: /^(ملخص الفحص المثبت|Evidence-based scan summary)$/,
    });
  }

  get savedMark(): Locator {
    return this.page.getByText(
      /^(تقرير محفوظ سابقًا؛ ليس قراءة حية لهذه الجلسة\.|Saved report; not live data from this session\.)$/,
    );
  }

  get startLive(): Locator {
    return this.page.getByRole('button', { name: /^(تشغيل العدادات الحية|Start live gauges)$/ });
  }

  get stopLive(): Locator {
    return this.page.getByRole('button', { name: /^(إيقاف العدادات الحية|Stop live gauges)$/ });
  }

  get disconnect(): Locator {
    return this.page.getByRole('button', { name: /^(فصل|Disconnect)$/ });
  }

  gauge(label: string | RegExp): Locator {
    return this.page.getByRole('group', { name: label });
  }

  /**
   * Matches on an attribute instead of a name, so the result does not depend on the language or on
   * which gauges are shown.
   */
  get gauges(): Locator {
    return this.page.locator('[data-pid]');
  }

  codeChip(code: string): Locator {
    return this.page.getByRole('button', { name: code, exact: true });
  }

  /**
   * Filters cards by the heading inside them, so the result is the whole card, content included,
   * and not just its title.
   */
  section(title: string | RegExp): Locator {
    return this.page.locator('.MuiCard-root').filter({
      has: this.page.getByRole('heading', { name: title }),
    });
  }

  get ownerSummary(): Locator {
    return this.section(/^(ملخص الفحص المثبت|Evidence-based scan summary)$/);
  }

  get technicalDetails(): Locator {
    return this.page.getByRole('button', { name: /^(التفاصيل الفنية|Technical details)/ });
  }

  get copyReport(): Locator {
    return this.page.getByRole('button', { name: /^(نسخ التقرير|Copy report)$/ });
  }

  get sharePrint(): Locator {
    return this.page.getByRole('button', { name: /^(مشاركة \/ طباعة|Share \/ print)$/ });
  }

  get saveToHistory(): Locator {
    return this.page.getByRole('button', {
      name: /^(احفظ في سجل السيارة|Save to the car's history)$/,
    });
  }

  /**
   * The workbench's shown controls (how many) and those shorter than a 48 px touch target
   * (their text and height).
   */
  async shortControls(): Promise<{ shown: number; short: string[] }> {
    return this.page.evaluate(() => {
      const shown = [
        ...document.querySelectorAll(
          '[data-obd-workbench] button, [data-obd-workbench] [role="button"]',
        ),
      ].filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      });
      return {
        shown: shown.length,
        short: shown
          .filter((element) => element.getBoundingClientRect().height < 47.5)
          .map(
            (element) => `${element.textContent ?? ''}: ${element.getBoundingClientRect().height}`,
          ),
      };
    });
  }

  /** Answers the open confirmation with "Continue". */
  async confirm(): Promise<void> {
    await this.page
      .getByRole('dialog')
      .getByRole('button', { name: /^(متابعة|Continue)$/ })
      .click();
    // Without this wait a later step could still find the closing dialog and act on it.
    await this.page.getByRole('dialog').waitFor({ state: 'detached' });
  }

  /** Finds the simulated reader and connects to it. */
  async connect(readerName: string | RegExp): Promise<void> {
    await this.findReader.click();
    await this.reader(readerName).click();
    await this.disconnect.waitFor();
  }

  /** Runs a scan and waits for its report, seeing the progress card on the way. */
  async scan(): Promise<void> {
    await this.scanButton.click();
    await this.confirm();
    // The progress card has to be seen first: waiting only for its absence would succeed at once
    // if it had not been drawn yet.
    await this.progressCard.waitFor();
    // A full scan may take up to two minutes here, which replaces the default timeout for this
    // step alone.
    await this.progressCard.waitFor({ state: 'detached', timeout: 120_000 });
    await this.summary.waitFor();
  }
}
