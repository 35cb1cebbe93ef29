// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { HemvikImage } from './hemvik_image';

afterEach(() => cleanup());

const bytes = new Uint8Array([1, 2, 3]);
const shimmer = <div data-testid="shimmer" />;
/**
 * Looks the img up anew at each call, since it may not exist yet or may have been replaced. It
 * goes by selector because an empty alt takes the img role away.
 */
const picture = () => screen.getByTestId('hemvik-image').querySelector('img')!;

describe('HemvikImage', () => {
  test('without an address and without bytes is a programming error', () => {
    // React logs an error thrown while rendering; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<HemvikImage />)).toThrow(
      '[HemvikImage._getCurrentProvider] _url or _provider field is null',
    );
  });

  // uploadConstraints is off so that the address is used at once; with it on, no img would exist
  // before the box is measured. Bytes are never held back for a measurement.
  test.each([
    ['a network picture', { url: 'https://cdn.example/a.png', uploadConstraints: false }],
    ['a memory picture', { provider: bytes }],
  ])('%s shows its shimmer until the first frame, then the picture', (_, props) => {
    render(<HemvikImage {...props} loadingShimmer={shimmer} />);
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
    // The test fires the load event itself. Without animate the shimmer stays for a 400 ms timer,
    // so it is still in the document here, but already hidden from assistive technology.
    fireEvent.load(picture());
    expect(screen.getByTestId('shimmer').parentElement).toHaveAttribute('aria-hidden', 'true');
  });

  test.each([
    ['with an error builder', true, 'error'],
    ['without one', false, 'shimmer'],
  ])('a failed picture %s shows the %s', (_, withBuilder, shown) => {
    // A failed picture does not count as loaded, so without a builder the shimmer's condition
    // still holds and it stays in place.
    render(
      <HemvikImage
        url="https://cdn.example/gone.png"
        uploadConstraints={false}
        loadingShimmer={shimmer}
        errorBuilder={withBuilder ? () => <div data-testid="error" /> : undefined}
      />,
    );
    fireEvent.error(picture());
    expect(screen.queryByTestId('error') !== null).toBe(shown === 'error');
    expect(screen.queryByTestId('shimmer') !== null).toBe(shown === 'shimmer');
  });

  test('a new address in the same elements cancels the fades of the picture before', () => {
    const started: { el: Element; cancel: ReturnType<typeof vi.fn>; onfinish?: () => void }[] = [];
    // The fake never finishes by itself. The component assigns onfinish to the returned object, so
    // the test decides when each fade ends by calling it.
    Object.assign(HTMLElement.prototype, {
      animate(this: Element) {
        const a = { el: this, cancel: vi.fn() };
        started.push(a);
        return a;
      },
    });
    try {
      const { rerender } = render(
        <HemvikImage
          url="https://cdn.example/a.png"
          uploadConstraints={false}
          loadingShimmer={shimmer}
        />,
      );
      fireEvent.load(picture());
      // The picture fades in over its shimmer, which stays until the fade ends.
      expect(started.map((a) => a.el)).toEqual([picture()]);
      expect(screen.getByTestId('shimmer')).toBeInTheDocument();
      // The img element is reused, so the running fade would carry over to the new address if the
      // component did not cancel it.
      rerender(
        <HemvikImage
          url="https://cdn.example/b.png"
          uploadConstraints={false}
          loadingShimmer={shimmer}
        />,
      );
      for (const a of started) expect(a.cancel).toHaveBeenCalledTimes(1);
      // The new picture's shimmer shows, not fading.
      expect(screen.getByTestId('shimmer').parentElement).not.toHaveAttribute(
        'aria-hidden',
        'true',
      );
      // The new picture's fade ends: its shimmer goes in that moment; the old fade's end does nothing.
      fireEvent.load(picture());
      // The component compares the finished fade with the one it holds now. started[0] belongs to
      // a.png and is no longer held, so the shimmer of b.png stays; started[1] is the current one
      // and removes it.
      act(() => started[0]!.onfinish?.());
      expect(screen.getByTestId('shimmer')).toBeInTheDocument();
      act(() => started[1]!.onfinish?.());
      expect(screen.queryByTestId('shimmer')).toBeNull();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  test('a picture the cache has (complete once its address is set) shows without its shimmer ever built', () => {
    // Counted in a layout effect, which runs in the commit that inserts the shimmer, so even one
    // removed again before painting would be noticed.
    const built = vi.fn();
    function Shimmer() {
      useLayoutEffect(() => built(), []);
      return <div data-testid="shimmer" />;
    }
    // The component takes a picture as cached when it is complete and its naturalWidth is above 0,
    // so both getters are mocked.
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    try {
      const image = (url: string) => (
        <HemvikImage url={url} uploadConstraints={false} loadingShimmer={<Shimmer />} />
      );
      const { rerender } = render(image('https://cdn.example/a.png'));
      // A new address in the same elements, as a list's row given to another item.
      rerender(image('https://cdn.example/b.png'));
      expect(picture()).toHaveAttribute('src', 'https://cdn.example/b.png');
      expect(screen.queryByTestId('shimmer')).toBeNull();
      expect(built).not.toHaveBeenCalled();
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });

  test.each([
    ['bytes given their address', { provider: bytes }],
    ['a box measured for a sized address', { url: 'https://cdn.example/a.png' }],
  ])('an address that comes while the shimmer shows (%s) keeps it (built once)', (_, props) => {
    // built counts mounts and removed counts unmounts; a shimmer that was torn down and built
    // again would show as two mounts and one unmount.
    const built = vi.fn();
    const removed = vi.fn();
    function Shimmer() {
      useLayoutEffect(() => {
        built();
        return removed;
      }, []);
      return <div data-testid="shimmer" />;
    }
    // Stays undefined in the bytes case, where nothing is measured and no observer is created; the
    // optional call below then does nothing.
    let measured: ResizeObserverCallback | undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          measured = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      render(<HemvikImage {...props} loadingShimmer={<Shimmer />} />);
      // Without a height prop the box counts as unbounded downwards, so blockSize 200 is dropped
      // and only the width reaches the address: 300 at a pixel ratio of 1 gives "?w=300".
      const box = { borderBoxSize: [{ inlineSize: 300, blockSize: 200 }] };
      act(() => measured?.([box as unknown as ResizeObserverEntry], {} as ResizeObserver));
      expect(picture()).toHaveAttribute('src');
      expect(screen.getByTestId('shimmer').parentElement).not.toHaveAttribute(
        'aria-hidden',
        'true',
      );
      fireEvent.load(picture());
      expect(screen.getByTestId('shimmer').parentElement).toHaveAttribute('aria-hidden', 'true');
      expect(built).toHaveBeenCalledTimes(1);
      expect(removed).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  test('an address with size rewriting waits for a laid-out box before it is requested', () => {
    // uploadConstraints defaults to true. With no ResizeObserver the box is read once through
    // getBoundingClientRect, and a width of 0 is ignored.
    render(<HemvikImage url="https://cdn.example/a.png" loadingShimmer={shimmer} />);
    // jsdom lays nothing out: the box is 0 wide, so nothing is asked for.
    expect(screen.getByTestId('hemvik-image').querySelector('img')).toBeNull();
    expect(screen.getByTestId('shimmer')).toBeInTheDocument();
  });
});
