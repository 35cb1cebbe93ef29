// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { ApplicationFilters } from './application_filters/application_filters';
import { TabsStandard } from './tabs_standard';
import { palette, renderHosted, tap } from './testing';

/**
 * Returns the chips as [text, aria-pressed] pairs in DOM order, so one comparison checks order,
 * wording and highlight together.
 */
const chips = () =>
  screen.getAllByRole('button').map((b) => [b.textContent, b.getAttribute('aria-pressed')]);

describe('ApplicationFilters', () => {
  test('starts on "Назначенные мне" without calling onTap', () => {
    const onTap = vi.fn();
    renderHosted(<ApplicationFilters onTap={onTap} />);
    expect(chips()).toEqual([
      ['Назначенные мне', 'true'],
      ['На согласовании', 'false'],
      ['Созданные мной', 'false'],
      ['Назначенные на мой проект', 'false'],
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });

  // The columns are the tapped title, the id that onTap must receive and the position of the chip.
  // The last chip sits at position 3 but sends 4, so passing the position instead of the id would
  // fail here.
  test.each([
    ['Назначенные мне', 0, 0],
    ['На согласовании', 1, 1],
    ['Созданные мной', 2, 2],
    ['Назначенные на мой проект', 4, 3],
  ])('"%s" sends %i and highlights chip %i', (title, id, position) => {
    const onTap = vi.fn();
    renderHosted(<ApplicationFilters onTap={onTap} />);
    tap(screen.getByText(title));
    expect(onTap.mock.calls).toEqual([[id]]);
    // For position 3 the expected list is 'false', 'false', 'false', 'true', so a chip that stays
    // highlighted after another is tapped fails too.
    expect(chips().map(([, pressed]) => pressed)).toEqual(
      [0, 1, 2, 3].map((i) => String(i === position)),
    );
  });

  test('a tap on the highlighted chip calls onTap again', () => {
    const onTap = vi.fn();
    renderHosted(<ApplicationFilters onTap={onTap} />);
    tap(screen.getByText('Назначенные на мой проект'));
    tap(screen.getByText('Назначенные на мой проект'));
    expect(onTap.mock.calls).toEqual([[4], [4]]);
  });
});

describe('TabsStandard', () => {
  const accent = palette.label.accent.css;
  /** The highlighted tab: the strip's selection and the text colour must agree. */
  const highlighted = () => {
    // Collects every selected index rather than the first, so no selected tab or two of them would
    // show up in the result.
    const selected = screen
      .getAllByRole('tab')
      .flatMap((t, i) => (t.getAttribute('aria-selected') === 'true' ? [i] : []));
    const coloured = [0, 1].filter((i) => {
      const el = screen.getByTestId(`tab-${i}`);
      // The style setter may rewrite a colour into another notation. Passing the accent through
      // the same setter on a spare element makes the two strings comparable.
      const probe = document.createElement('div');
      probe.style.color = accent;
      return el.style.color === probe.style.color;
    });
    expect(coloured).toEqual(selected);
    return selected;
  };

  test.each([
    [true, 0],
    [false, 1],
  ])('employeesTabActive %s starts on tab %i', (employeesTabActive, index) => {
    renderHosted(<TabsStandard employeesTabActive={employeesTabActive} />);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'По сотрудникам',
      'По публикациям',
    ]);
    expect(highlighted()).toEqual([index]);
  });

  test('a later employeesTabActive does not move the highlight; a tap does', () => {
    const onTap = vi.fn();
    const { rerenderHosted } = renderHosted(
      <TabsStandard employeesTabActive={false} onTap={onTap} />,
    );
    // Now asks for tab 0, but TabStrip reads its initial index into state only on mount, so the
    // highlight has to stay on 1.
    rerenderHosted(<TabsStandard employeesTabActive onTap={onTap} />);
    expect(highlighted()).toEqual([1]);
    tap(screen.getByText('По сотрудникам'));
    expect(onTap.mock.calls).toEqual([[0]]);
    expect(highlighted()).toEqual([0]);
  });

  test('without onTap a tap still switches the highlight', () => {
    renderHosted(<TabsStandard employeesTabActive />);
    tap(screen.getByText('По публикациям'));
    expect(highlighted()).toEqual([1]);
  });
});
