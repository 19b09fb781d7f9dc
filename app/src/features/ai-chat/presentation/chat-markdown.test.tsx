/*
 * Feeds one Markdown text mixing harmful and ordinary parts through ChatMarkdown and checks what
 * reaches the DOM. The same rendering must hold no live HTML or remote image while the heading,
 * list emphasis and web link survive. A click on that link then has to arrive at the in-memory
 * launcher.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../../../core/platform/url-launcher/memory';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import ChatMarkdown from './chat-markdown';

/**
 * The empty strings become blank lines after the join. Markdown ends an HTML block at a blank
 * line, so without them the img line would swallow what follows.
 */
const hostile = [
  'قبل <script>window.__ran = true</script> بعد',
  '',
  '<img src="x" onerror="window.__ran = true">',
  '',
  '<div onclick="window.__ran = true"><b>كتلة HTML</b></div>',
  '',
  '[اضغط](javascript:window.__ran=true) و [رابط](https://example.test/guide)',
  '',
  '![صورة](https://tracker.example.test/pixel.png)',
  '',
  '## عنوان',
  '',
  '- **مهم** و *ثانوي*',
].join('\n');

describe('ChatMarkdown', () => {
  it('renders Markdown but no HTML, no script, no remote image and no javascript: link', async () => {
    const launcher = new MemoryUrlLauncher();
    const { container } = renderKavelo(<ChatMarkdown text={hostile} launcher={launcher} />);
    expect(container.querySelector('script, img, iframe, [onerror], [onclick]')).toBeNull();
    // The HTML block is dropped whole; words between inline tags stay as plain text.
    expect(container.textContent).not.toContain('كتلة HTML');
    // The script, the handlers and the javascript: link would all set this flag.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'عنوان' })).toBeTruthy();
    expect(container.querySelector('li strong')?.textContent).toBe('مهم');
    expect(container.querySelector('li em')?.textContent).toBe('ثانوي');
    expect(screen.getByText('[صورة]')).toBeTruthy();
    const hrefs = [...container.querySelectorAll('a')].map((a) => a.getAttribute('href'));
    // The javascript: link keeps its words but gets no anchor, so one href remains.
    expect(hrefs).toEqual(['https://example.test/guide']);
    const link = screen.getByRole('link', { name: 'رابط' });
    expect(link.getAttribute('rel')).toContain('noopener');
    expect(link.getAttribute('target')).toBe('_blank');
    await userEvent.click(link);
    expect(launcher.opened).toEqual(['https://example.test/guide']);
  });
});
