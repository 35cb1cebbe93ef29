// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DefaultLightPalette } from '../theme/palette';
import { domColor, renderThemed, tap } from '../testing/kit_test_utils';
import { indicatorRect, tabEdges } from './indicator';
import { TabGroup, tabSlideMs } from './tab_group';

describe('tab indicator geometry', () => {
  it('finds the edges of two tabs in either direction', () => {
    expect(tabEdges([0, 150], 300, false)).toEqual([0, 150, 300]);
    // Right to left, the first tab ends at the bar's right side, so the width opens the list
    // instead of closing it.
    expect(tabEdges([150, 0], 300, true)).toEqual([300, 150, 0]);
    expect(indicatorRect([0, 150, 300], 0, 0, false)).toEqual({ left: 0, right: 150 });
    expect(indicatorRect([300, 150, 0], 0, 0, true)).toEqual({ left: 150, right: 300 });
  });

  it('moves continuously between the two tabs around the animation value', () => {
    const edges = [0, 100, 200, 300];
    // The selection is already 1 while the value climbs from 0. Below 1 the span is taken from tab
    // 0 towards tab 1 by the value itself; at 1 it is tab 1 alone.
    const lefts = [0, 0.25, 0.5, 0.75, 1].map((v) => indicatorRect(edges, 1, v, false)!.left);
    expect(lefts).toEqual([0, 25, 50, 75, 100]);
    // Back from tab 2 to tab 0.
    expect(indicatorRect(edges, 0, 1.5, false)).toEqual({ left: 150, right: 250 });
    // At rest the distance from the selected tab is 0, so its neighbour adds nothing to the
    // result.
    expect(indicatorRect(edges, 2, 2, false)).toEqual({ left: 200, right: 300 });
    // No edges is the state before the bar has been measured.
    expect(indicatorRect([], 0, 0, false)).toBeUndefined();
  });
});

describe('TabGroup', () => {
  // jsdom lays nothing out: give the strip 300 px, shared by its tabs.
  const width = 300;
  // The fake getters go on the prototype shared by all HTML elements, so the real ones are kept to
  // be put back after the suite.
  const saved = {
    w: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth'),
    l: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetLeft'),
  };
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      // The strip reads a width from the tab list alone, so 0 does for the rest.
      get(this: HTMLElement) {
        return this.getAttribute('role') === 'tablist' ? width : 0;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'offsetLeft', {
      configurable: true,
      // Equal shares by position among the siblings: two tabs start at 0 and 150, which with the
      // width gives the edges 0, 150 and 300.
      get(this: HTMLElement) {
        const p = this.parentElement!;
        const i = Array.from(p.children).indexOf(this);
        return (i * width) / p.children.length;
      },
    });
  });
  afterAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', saved.w!);
    Object.defineProperty(HTMLElement.prototype, 'offsetLeft', saved.l!);
  });
  // A slide takes its start from `performance` and its steps from animation frames, so both must
  // be faked together to share a clock.
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  const p = new DefaultLightPalette();
  const tabs = () => screen.getAllByRole('tab');
  const indicator = () => document.querySelector('[data-hk="indicator"]') as HTMLElement;

  it('ignores a tap on the selected tab', () => {
    const onTap = vi.fn();
    renderThemed(<TabGroup tabs={['Сотрудники', 'Публикации']} onTap={onTap} />);
    tap(tabs()[0]);
    // A full slide's time passes, so a move that began late would show as well.
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(onTap).not.toHaveBeenCalled();
    expect(indicator().style.left).toBe('0px');
  });

  it('reports another tab once, recolours at once and slides the indicator', () => {
    const onTap = vi.fn();
    const { container } = renderThemed(
      <TabGroup tabs={['Заявления', 'Документы']} onTap={onTap} />,
    );
    expect(indicator().style.width).toBe('150px');
    expect((container.querySelector('[data-hk="track"]') as HTMLElement).style.width).toBe('300px');
    tap(tabs()[1]);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(1);
    // The colours follow the selected index, which the tap sets, and not the sliding value; they
    // are final before any time has passed.
    expect(tabs()[1].style.color).toBe(domColor(p.label.accent.css));
    expect(tabs()[0].style.color).toBe(domColor(p.label.tertiary.css));
    // The easing is uneven: at half time the indicator is already near 120 of the 150 px, so the
    // test asks only that it lies between the ends.
    act(() => vi.advanceTimersByTime(tabSlideMs / 2));
    const mid = parseFloat(indicator().style.left);
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(150);
    // This runs past the end of the slide; progress is capped at 1, so the indicator stops exactly
    // on the second tab.
    act(() => vi.advanceTimersByTime(tabSlideMs));
    expect(indicator().style.left).toBe('150px');
  });

  it('starts over without animation at a new initial index', () => {
    const { rerenderThemed } = renderThemed(<TabGroup tabs={['A', 'B']} onTap={() => {}} />);
    rerenderThemed(<TabGroup tabs={['A', 'B']} initialIndex={1} onTap={() => {}} />);
    // No time has passed since the new index was given, so reaching 150 px here rules out a slide.
    expect(indicator().style.left).toBe('150px');
    expect(tabs()[1]).toHaveAttribute('aria-selected', 'true');
  });

  it('uses the large button style at weight 600 with its padding', () => {
    renderThemed(<TabGroup tabs={['A', 'B']} onTap={() => {}} />);
    const st = tabs()[0].style;
    // The insets 8, 15, 8, 16 (left, top, right, bottom) read back in CSS order as top, sides,
    // bottom.
    expect([st.fontWeight, st.padding]).toEqual(['600', '15px 8px 16px']);
    expect(tabs()[0].style.fontSize).toContain('17px');
  });
});
