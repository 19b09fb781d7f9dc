/*
 * Checks that the dashboard hides technical error text and keeps its figures when a later refresh
 * fails. The fake client leaves each request open, so the test chooses when and how it ends.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonMap, KaveloCommerceClient } from '../../../core/api';
import { renderKavelo } from '../../mobile-product/testing/render-kavelo';
import { CommerceClientProvider } from './commerce-client-context';
import { ProviderDashboardScreen } from './provider-dashboard-screen';

describe('the provider dashboard on a failing service', () => {
  it('says the general sentence for a network fault, and keeps the figures after a failed refresh', async () => {
    // One entry per request, in order: 0 is the first load, 1 the retry, 2 the refresh. The
    // indexes below depend on no other request being made.
    const calls: { answer: (value: JsonMap) => void; fail: (error: Error) => void }[] = [];
    const client = {
      providerDashboard: () =>
        new Promise<JsonMap>((resolve, reject) => calls.push({ answer: resolve, fail: reject })),
    } as unknown as KaveloCommerceClient;
    renderKavelo(<ProviderDashboardScreen />, {
      around: (shell) => (
        <CommerceClientProvider value={() => client}>{shell}</CommerceClientProvider>
      ),
    });
    // The request must have been recorded before calls[0] can be failed.
    await waitFor(() => expect(calls).toHaveLength(1));
    act(() => calls[0]!.fail(new TypeError('Failed to fetch')));
    const retry = await screen.findByRole('alert');
    expect(retry.textContent).toContain('تعذر تحميل البيانات من خادم KAVELO.');
    expect(document.body.textContent).not.toContain('TypeError');

    await userEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    act(() => calls[1]!.answer({ provider: { business_name: 'ونش النيل' } }));
    expect(await screen.findByText('ونش النيل')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    // The third request is still open here, so this proves the figures stay during loading as well
    // as after the failure.
    expect(screen.getByText('ونش النيل')).toBeTruthy();
    act(() => calls[2]!.fail(new TypeError('Failed to fetch')));
    expect(await screen.findByText('تعذّر التحديث، تظهر آخر قائمة وصلت.')).toBeTruthy();
    expect(screen.getByText('ونش النيل')).toBeTruthy();
    // The full error card would be an alert; with figures present the quiet line takes its place.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
