// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, type NavigatorController } from '@hemvik/platform/navigator';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MobileHemvikAppBarDelegate,
  MobileHemvikPinnedHeader,
  MobileHemvikSliverAppBar,
} from './mobile_hemvik_app_bars';
import { MobileHemvikNavbar } from './mobile_hemvik_navbar';
import { PullToRefresh } from './pull_to_refresh';

// Unmounts the rendered trees first, then takes off spies such as the one on getComputedStyle, so
// that later tests call the real function.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The cast hides a possible null, so call this after a render. With no slot in the document,
 * reading childElementCount throws and the test fails.
 */
const leadingSlot = () =>
  document.querySelector('[data-hk="navbar-leading"] .hk-square') as HTMLElement;

describe('MobileHemvikNavbar', () => {
  it('without show leading has no leading element, even a given one', () => {
    render(<MobileHemvikNavbar leading={<span>Меню</span>} showLeading={false} />);
    expect(screen.queryByText('Меню')).toBeNull();
    // The slot box itself must still be rendered; showLeading={false} only leaves it empty.
    expect(leadingSlot().childElementCount).toBe(0);
  });

  it('shows the given leading element in place of the back arrow', () => {
    render(<MobileHemvikNavbar leading={<span>Меню</span>} middle={<b>Новости</b>} showLeading />);
    expect(screen.getByText('Меню')).toBeInTheDocument();
    expect(screen.getByText('Новости')).toBeInTheDocument();
    expect(screen.queryByTestId('navbar-back')).toBeNull();
  });

  it('with show leading and no leading element shows the back arrow, which pops the page', () => {
    // Filled by controllerRef while the Navigator renders, which is why the later nav! holds only
    // after render.
    let nav: NavigatorController | undefined;
    render(
      <Navigator
        controllerRef={(c) => (nav = c)}
        onGenerateRoute={(s) => ({
          transition: 'none',
          page:
            s.name === '/' ? (
              <p>Главная</p>
            ) : (
              <MobileHemvikSliverAppBar title={<span>Профиль</span>} showLeading />
            ),
        })}
      />,
    );
    // void drops the result of push, so act receives a callback that returns undefined and stays
    // synchronous.
    act(() => void nav!.push('/profile'));
    expect(screen.getByText('Профиль')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('navbar-back')));
    // Passes both when the popped page is still in the document in another phase and when it is
    // gone, since the optional chain then gives undefined.
    expect(document.querySelector('[data-route="/profile"]')?.getAttribute('data-phase')).not.toBe(
      'shown',
    );
  });
});

describe('MobileHemvikAppBarDelegate', () => {
  // Rows hold bar, element height and expected total. The bar adds 44 and the element its own
  // height, so both together give 44 + 40 = 84.
  it.each([
    [false, undefined, 0],
    [true, undefined, 44],
    [true, 40, 84],
    [false, 40, 40],
  ])('with a bar %s and an element of %s is %i high and never collapses', (bar, h, height) => {
    const d = new MobileHemvikAppBarDelegate(
      bar ? <span>бар</span> : undefined,
      h === undefined ? undefined : { element: <input />, preferredHeight: h },
    );
    expect([d.minExtent, d.maxExtent]).toEqual([height, height]);
  });

  it('casts its shadow once the list scrolls by any amount, and drops it back at the top', () => {
    const d = new MobileHemvikAppBarDelegate(<span>бар</span>);
    // Both extents are 44, so the threshold is 44 - 44 = 0: offset 0 is not above it and gives 0,
    // while 0.5 gives 100. With overlapsContent true the method returns 100 before it compares
    // offsets.
    expect([d.shadowAlpha(0, false), d.shadowAlpha(0.5, false), d.shadowAlpha(0, true)]).toEqual([
      0, 100, 100,
    ]);
    render(
      <div data-testid="list" style={{ overflowY: 'auto', height: 200 }}>
        <MobileHemvikPinnedHeader delegate={d} />
        <div style={{ height: 2000 }} />
      </div>,
    );
    const list = screen.getByTestId('list');
    const header = screen.getByTestId('pinned-header');
    expect(header.dataset.shadow).toBe('0');
    // jsdom does no layout and sends no scroll event when scrollTop is assigned, so the event is
    // fired by hand.
    act(() => {
      list.scrollTop = 1;
      fireEvent.scroll(list);
    });
    expect(header.dataset.shadow).toBe('100');
    act(() => {
      list.scrollTop = 0;
      fireEvent.scroll(list);
    });
    expect(header.dataset.shadow).toBe('0');
    expect(header.style.height).toBe('44px');
  });

  it('inside a pull-to-refresh area follows its view with no style lookup', async () => {
    // Set before render so that lookups made while mounting count too; the spy still calls the
    // real function.
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    render(
      <PullToRefresh onRefresh={async () => {}}>
        <MobileHemvikPinnedHeader delegate={new MobileHemvikAppBarDelegate(<span>бар</span>)} />
        <div style={{ height: 2000 }} />
      </PullToRefresh>,
    );
    const view = screen.getByTestId('pull-to-refresh');
    const header = screen.getByTestId('pinned-header');
    // Read at the next frame: a view scrolled already shows the shadow then.
    view.scrollTop = 5;
    // No scroll event is fired here. Waiting for a frame inside act lets the header's own reading
    // run and its state update reach the DOM before the shadow is checked.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(header.dataset.shadow).toBe('100');
    act(() => {
      view.scrollTop = 0;
      fireEvent.scroll(view);
    });
    expect(header.dataset.shadow).toBe('0');
    expect(styleReads).not.toHaveBeenCalled();
  });
});
