/*
 * Renders a lazyPart component inside a Suspense boundary, once with a loader that resolves and
 * once with one that rejects, and checks that either way a component is drawn with the same props.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPart } from './lazy-part';

function Unavailable({ name }: { name: string }) {
  return <p>{`${name} unavailable`}</p>;
}

describe('lazyPart', () => {
  it.each([
    [
      'loads',
      () => Promise.resolve(({ name }: { name: string }) => <p>{`${name} loaded`}</p>),
      'panel loaded',
    ],
    [
      'cannot be fetched',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'panel unavailable',
    ],
  ])('when its code %s, shows what it has', async (_case, load, shown) => {
    const Part = lazyPart(load, Unavailable);
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Part name="panel" />
      </Suspense>,
    );
    // The load settles in a later microtask, so right after the synchronous render only the
    // fallback is there.
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
