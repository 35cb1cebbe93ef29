// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InputTheme, type InputAppearance } from '../theme/input_theme';
import type { Color } from '../theme/color';
import { DefaultLightPalette } from '../theme/palette';
import { domColor, renderThemed, tap, themed } from '../testing/kit_test_utils';
import { FocusNode, TextController, digitsOnly } from './text_controller';
import { TextInput, inputLook, type InputState } from './text_input';

/**
 * Expected colours are read from this theme, so the rendered tests hold just as long as
 * renderThemed supplies a theme with equal values.
 */
const palette = new DefaultLightPalette();
const theme = InputTheme.from(palette);

/**
 * The casts hide a null result: if the data-hk attribute is renamed, the tests fail with a type
 * error at the first use of the element and not at the query.
 */
const box = (c: HTMLElement) => c.querySelector('[data-hk="text-input"]') as HTMLElement;
const label = (c: HTMLElement) => c.querySelector('[data-hk="label"]') as HTMLElement;
/**
 * Climbs from the field over the row that sets its height to the element carrying the opacity. A
 * wrapper put between them would make this return the wrong layer.
 */
const editingLayer = (field: HTMLElement) => field.parentElement!.parentElement! as HTMLElement;
/**
 * Replaces the whole text in one change event, without focusing the field. Since a script sets the
 * value, the maxLength attribute does not shorten it, which leaves the cutting to the component's
 * handler.
 */
const type = (field: HTMLElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * Waits on a real 5 ms timer inside act, so that deferred work has had its turn before disposal is
 * checked. Under fake timers that nobody advances, this would hang.
 */
const flushDisposal = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe('input colours by state', () => {
  // The rows override this resting state just where they differ. They hold key names instead of
  // colours, which lets one table serve both appearances; the names follow the order of the
  // comment below.
  const n: InputState = { focused: false, error: false, enabled: true };
  // state, background, border, ring, label, text, trailing
  const rows: [string, InputState, ...(keyof ReturnType<typeof theme.colors>)[]][] = [
    ['normal', n, 'background', 'border', '', 'label', 'text', 'label'],
    [
      'focused',
      { ...n, focused: true },
      'focusedBackground',
      'focusedBorder',
      'focusRing',
      'cursor',
      'text',
      'label',
    ],
    [
      'error',
      { ...n, error: true },
      'errorBackground',
      'errorBorder',
      '',
      'errorLabel',
      'text',
      'label',
    ],
    [
      'focused error',
      { ...n, focused: true, error: true },
      'focusedBackground',
      'focusedErrorBorder',
      'errorRing',
      'errorLabel',
      'text',
      'label',
    ],
    [
      'disabled',
      { ...n, enabled: false },
      'disabledBackground',
      'disabledBorder',
      '',
      'disabledText',
      'disabledText',
      'disabledText',
    ],
    [
      'disabled error',
      { ...n, enabled: false, error: true },
      'errorBackground',
      'errorBorder',
      '',
      'errorLabel',
      'disabledText',
      'disabledText',
    ],
  ] as never;

  // Six rows times two appearances give twelve tests. The colours differ between the appearances,
  // but the choice of key for a state must not.
  for (const appearance of ['primary', 'outline'] as InputAppearance[]) {
    it.each(rows)(`${appearance} %s`, (_name, state, bg, border, ring, lab, text, trailing) => {
      const c = theme.colors(appearance);
      const look = inputLook(c, state);
      // Looks a key up in the current appearance. A falsy key gives undefined, which is what the
      // optional ring yields when there is none.
      const pick = (k: string) =>
        k ? (c as unknown as Record<string, Color>)[k].value : undefined;
      // Comparing all six values as one array shows the full set of a state when it fails. The
      // order here has to match the order of the row.
      expect([
        look.background.value,
        look.border.value,
        look.ring?.value,
        look.label.value,
        look.text.value,
        look.trailing.value,
      ]).toEqual([pick(bg), pick(border), pick(ring), pick(lab), pick(text), pick(trailing)]);
      // The hint has no column in the table because neither focus nor error affects it, just
      // whether the field is enabled.
      expect(look.hint.value).toBe(state.enabled ? c.hint.value : c.disabledText.value);
    });
  }

  it('builds the two appearances from one start record', () => {
    const p = theme.colors('primary');
    const o = theme.colors('outline');
    // Primary marks its resting field by a fill and has a border of value 0; the outline check
    // below expects the reverse, a background of 0 and a visible border.
    expect([p.background.value, p.errorBackground.value, p.border.value]).toEqual([
      palette.fill.neutral.translucent.withOpacity(0.16).value,
      palette.fill.negative.translucent.withOpacity(0.16).value,
      0,
    ]);
    expect([
      o.background.value,
      o.border.value,
      o.errorBorder.value,
      o.disabledBorder.value,
    ]).toEqual([
      0,
      palette.fill.neutral.variant1.value,
      palette.fill.negative.base.value,
      palette.fill.neutral.subtle.value,
    ]);
    // Focus colours and disabled text are the same in both appearances, so a focused outline field
    // cannot be told from a focused primary one by its background, border or ring.
    for (const c of [p, o]) {
      expect([c.focusedBackground.value, c.focusedBorder.value, c.focusRing.value]).toEqual([
        palette.background.primary.value,
        palette.fill.accent.base.value,
        palette.fill.accent.translucent.withOpacity(0.24).value,
      ]);
      expect(c.disabledText.value).toBe(palette.label.disabled.withOpacity(0.4).value);
    }
  });
});

describe('TextInput', () => {
  it('rests its label mid-left over an invisible editing area until focused', () => {
    const { container } = renderThemed(<TextInput label="Логин" hint="user" size="large" />);
    const field = screen.getByLabelText('Логин');
    const lbl = label(container);
    expect(lbl).not.toHaveAttribute('data-floated');
    // The label's first child is the span with the text. In the large size it rests at 16px and
    // shrinks to 12px once floated.
    expect((lbl.firstChild as HTMLElement).style.fontSize).toContain('16px');
    expect(editingLayer(field).style.opacity).toBe('0');

    // The tap goes to the box and not to the field. Synthetic events do not move the focus by
    // themselves, so the focus seen next must come from the box's own pointer handlers.
    tap(box(container));
    expect(document.activeElement).toBe(field);
    expect(lbl).toHaveAttribute('data-floated', 'true');
    expect((lbl.firstChild as HTMLElement).style.fontSize).toContain('12px');
    expect(editingLayer(field).style.opacity).toBe('1');
    const c = theme.colors('primary');
    expect(box(container).style.border).toBe(`1px solid ${domColor(c.focusedBorder.css)}`);
    expect(box(container).style.boxShadow).toBe(`0 0 0 3px ${c.focusRing.css}`);

    // Either focus or text is enough to float the label. Blurring the empty field drops it, and
    // text that arrives without focus lifts it again.
    act(() => field.blur());
    expect(lbl).not.toHaveAttribute('data-floated');
    type(field, 'a');
    expect(lbl).toHaveAttribute('data-floated', 'true');
  });

  it('lets the error colour the label and the focus the background', () => {
    const { container } = renderThemed(<TextInput label="Код" hasError />);
    // With focus and error together, the background comes from the focus, the label from the
    // error, and border and ring have colours of their own for the pair.
    act(() => screen.getByLabelText('Код').focus());
    const c = theme.colors('primary');
    expect(box(container).style.background).toBe(domColor(c.focusedBackground.css));
    expect(box(container).style.border).toBe(`1px solid ${domColor(c.focusedErrorBorder.css)}`);
    expect(box(container).style.boxShadow).toBe(`0 0 0 3px ${c.errorRing.css}`);
    expect((label(container).firstChild as HTMLElement).style.color).toBe(
      domColor(c.errorLabel.css),
    );
  });

  it('clears a search field after telling the owner, then hides the clear button', () => {
    const seen: string[] = [];
    const controller = new TextController();
    // The listener and onClear write to the same list, which makes their relative order visible.
    // Both read the controller at the moment of the call, so the list also proves what the owner
    // could still see.
    controller.addListener(() => seen.push(`text "${controller.text}"`));
    renderThemed(
      <TextInput
        hint="Поиск"
        size="xsmall"
        isSearch
        controller={controller}
        onClear={() => seen.push(`onClear with "${controller.text}"`)}
      />,
    );
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    type(screen.getByLabelText('Поиск'), 'Ив');
    fireEvent.click(screen.getByLabelText('Очистить'));
    // Typing gives one notification, then onClear still finds "Ив", and the clearing notifies
    // last. An exact match also fails if a step notifies twice.
    expect(seen).toEqual(['text "Ив"', 'onClear with "Ив"', 'text ""']);
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    expect(screen.getByLabelText('Поиск')).toHaveValue('');
  });

  it('leaves the focus alone when its trailing button is tapped', () => {
    const onEye = vi.fn();
    renderThemed(
      <TextInput
        label="Пароль"
        obscureText
        trailing={
          <button type="button" aria-label="Показать" onClick={onEye}>
            o
          </button>
        }
      />,
    );
    const eye = screen.getByLabelText('Показать');
    // The tap and the click are sent separately: the tap tries the box's pointer handlers, the
    // click runs the button's own. The span around the button stops the pointer events, so the box
    // never notes a press.
    tap(eye);
    fireEvent.click(eye);
    expect(onEye).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(screen.getByLabelText('Пароль'));
  });

  // The controller starts with text, so the search field would show its clear button if it were
  // enabled. That leaves the disabled state as the one reason for its absence.
  it('ignores taps when disabled and shows no clear button even with text', () => {
    const controller = new TextController('Иванов');
    const { container } = renderThemed(
      <TextInput label="ФИО" isSearch isEnabled={false} controller={controller} />,
    );
    const field = screen.getByLabelText('ФИО');
    tap(box(container));
    expect(document.activeElement).not.toBe(field);
    expect(field).toBeDisabled();
    expect(box(container).style.cursor).toBe('default');
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    const c = theme.colors('primary');
    expect(box(container).style.background).toBe(domColor(c.disabledBackground.css));
    expect(field.style.color).toBe(domColor(c.disabledText.css));
    expect((label(container).firstChild as HTMLElement).style.color).toBe(
      domColor(c.disabledText.css),
    );
  });

  it('calls onChanged only for a field that owns its controller', () => {
    const onChanged = vi.fn();
    const { rerenderThemed } = renderThemed(<TextInput hint="h" onChanged={onChanged} />);
    type(screen.getByLabelText('h'), 'ab');
    expect(onChanged).toHaveBeenLastCalledWith('ab');
    // Forgets the call made while the field owned its controller, so that the last assertion
    // covers just the time after the caller's controller came in.
    onChanged.mockClear();
    const controller = new TextController();
    rerenderThemed(<TextInput hint="h" onChanged={onChanged} controller={controller} />);
    type(screen.getByLabelText('h'), 'abc');
    expect(controller.text).toBe('abc');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('filters edits through its formatters and caps the length', () => {
    const onChanged = vi.fn();
    renderThemed(
      <TextInput hint="code" inputFormatters={[digitsOnly]} maxLength={4} onChanged={onChanged} />,
    );
    const field = screen.getByLabelText('code');
    // The formatter turns "1a2" into "12", below the limit of 4. In the next edit all six digits
    // pass the formatter and the cap then cuts "123456" to "1234".
    type(field, '1a2');
    expect(field).toHaveValue('12');
    type(field, '123456');
    expect(field).toHaveValue('1234');
    expect(onChanged).toHaveBeenLastCalledWith('1234');
  });

  // The first render asks for obscured text as well, which a textarea cannot do, so the flag has
  // no effect there. The size height becomes a minimum of 48px and the fixed height stays unset.
  it('grows a multi-line field from its size height and never hides its text', () => {
    const { container, rerenderThemed } = renderThemed(
      <TextInput hint="Комментарий" size="medium" maxLines={null} obscureText />,
    );
    const field = screen.getByLabelText('Комментарий');
    expect(field.tagName).toBe('TEXTAREA');
    expect(box(container).style.height).toBe('');
    expect(box(container).style.minHeight).toBe('48px');
    rerenderThemed(<TextInput hint="Пароль" size="large" obscureText />);
    // The field has to be looked up again: going from many lines to one changes the tag from
    // textarea to input, and React then creates a new element.
    const one = screen.getByLabelText('Пароль');
    expect(one).toHaveAttribute('type', 'password');
    expect(box(container).style.height).toBe('56px');
  });

  it('is 72.8 high when large at text scale 2.0', () => {
    const { container } = renderThemed(<TextInput label="Логин" />, { textScale: 2 });
    // The large height of 56 becomes 72.8, a factor of 1.3, so doubling the text scale does not
    // double the box.
    expect(box(container).style.height).toBe('72.8px');
  });

  it('never disposes the caller controller or focus node, only its own', async () => {
    const a = new TextController('a');
    const b = new TextController('b');
    const node = new FocusNode();
    const { rerenderThemed, unmount } = renderThemed(<TextInput hint="h" />);
    // This text lives in the controller the field made for itself. It is not carried over to the
    // caller's controller, which shows "a" after the next render.
    type(screen.getByLabelText('h'), 'own');
    rerenderThemed(<TextInput hint="h" controller={a} focusNode={node} />);
    expect(screen.getByLabelText('h')).toHaveValue('a');
    rerenderThemed(<TextInput hint="h" controller={b} focusNode={node} />);
    expect(screen.getByLabelText('h')).toHaveValue('b');
    // Waiting here gives a wrongly scheduled disposal of the replaced controller time to happen
    // before it is used again.
    await flushDisposal();
    // The old controller is still the caller's to use.
    a.text = 'still mine';
    expect(a.isDisposed).toBe(false);
    // Typing must reach the controller now in use and leave the replaced one untouched, which
    // shows that the field has let go of it.
    type(screen.getByLabelText('h'), 'bb');
    expect([a.text, b.text]).toEqual(['still mine', 'bb']);

    // Without a caller's controller the field starts again with an empty one; neither "own" nor
    // "bb" comes back.
    rerenderThemed(<TextInput hint="h" />);
    expect(screen.getByLabelText('h')).toHaveValue('');
    unmount();
    await flushDisposal();
    expect([a.isDisposed, b.isDisposed, node.isDisposed]).toEqual([false, false, false]);
  });

  it('disposes the controller it made once the caller passes one', async () => {
    const made: TextController[] = [];
    const original = TextController.prototype.dispose;
    // The replacement records the instance and then runs the real method, so behaviour is
    // unchanged. It is a plain function because an arrow function would not receive the disposed
    // controller as its this.
    const spy = vi.spyOn(TextController.prototype, 'dispose').mockImplementation(function (
      this: TextController,
    ) {
      made.push(this);
      original.call(this);
    });
    const mine = new TextController();
    const { rerenderThemed, unmount } = renderThemed(<TextInput hint="h" />);
    rerenderThemed(<TextInput hint="h" controller={mine} />);
    await flushDisposal();
    // One disposal is expected at the swap. The count must stay at one after the unmount too, as
    // by then the field holds just the caller's controller.
    expect(made).toHaveLength(1);
    expect(made[0]).not.toBe(mine);
    unmount();
    await flushDisposal();
    expect(made).toHaveLength(1);
    spy.mockRestore();
  });

  it('lets the owner move the focus through its focus node', () => {
    const node = new FocusNode();
    const onFocus = vi.fn();
    node.addListener(onFocus);
    renderThemed(<TextInput label="Пароль" focusNode={node} />);
    // Asking for focus works after the render because mounting attaches the element to the node.
    // The call sits in act since the change of focus re-renders the field.
    act(() => node.requestFocus());
    expect(node.hasFocus).toBe(true);
    expect(document.activeElement).toBe(screen.getByLabelText('Пароль'));
    act(() => node.unfocus());
    expect(node.hasFocus).toBe(false);
    // One notification for gaining the focus and one for losing it; a repeated one for the same
    // state would break the count.
    expect(onFocus).toHaveBeenCalledTimes(2);
  });

  it('keeps its own controller alive through strict mode remounting', async () => {
    const onChanged = vi.fn();
    render(
      <StrictMode>{themed(<TextInput hint="h" isSearch onChanged={onChanged} />)}</StrictMode>,
    );
    // Strict mode runs the effects, cleans them up and runs them again on mount. The wait lets a
    // disposal scheduled by that false unmount come due before the controller is used.
    await flushDisposal();
    type(screen.getByLabelText('h'), 'abc');
    fireEvent.click(screen.getByLabelText('Очистить'));
    expect(screen.getByLabelText('h')).toHaveValue('');
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    // The exact list shows that the controller still works and that the doubled effects left one
    // subscription: with two, "abc" would appear twice.
    expect(onChanged.mock.calls.map(([t]) => t)).toEqual(['abc', '']);
  });
});

describe('the label colour where the browser animates', () => {
  // jsdom has no Web Animations: a stand-in records what was asked for.
  const played: { el: Element; keyframes: Keyframe[]; animation: Partial<Animation> }[] = [];
  // The method must exist before the render, because a label decides once, when it mounts, which
  // way it changes its colour.
  beforeEach(() => {
    played.length = 0;
    Element.prototype.animate = function (keyframes) {
      // Nothing plays by itself: the component sets onfinish, and the test calls it when the fade
      // should be over.
      const animation: Partial<Animation> = { cancel: vi.fn(), onfinish: null };
      played.push({ el: this, keyframes: keyframes as Keyframe[], animation });
      return animation as Animation;
    };
  });
  // Takes the method off the prototype again, so that tests elsewhere in this file meet an element
  // without animations.
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });
  const c = theme.colors('primary');
  // The copy is drawn after the real text, so the first child stays the real one while a fade
  // runs.
  const shown = (container: HTMLElement) => label(container).firstChild as HTMLElement;
  const ghost = (container: HTMLElement) =>
    label(container).querySelector<HTMLElement>('[data-hk="label-fade"]');

  // The controller holds text from the start, which keeps the label floated through focus and
  // blur. Colour is then all that changes, as the fade requires.
  it('shows a new opaque colour at once under the old one fading out, then drops the copy', () => {
    const { container } = renderThemed(
      <TextInput label="Пароль" controller={new TextController('demo')} />,
    );
    const field = screen.getByLabelText('Пароль');
    expect(shown(container).style.transition).not.toContain('color');
    act(() => field.focus());
    expect(shown(container).style.color).toBe(domColor(c.cursor.css));
    expect(ghost(container)!.style.color).toBe(domColor(c.label.css));
    expect(played.map((p) => [p.el, p.keyframes])).toEqual([
      [ghost(container), [{ opacity: 1 }, { opacity: 0 }]],
    ]);
    // A second change before the end replaces the copy with one of the colour left.
    act(() => field.blur());
    expect(ghost(container)!.style.color).toBe(domColor(c.cursor.css));
    expect(played[0]!.animation.cancel).toHaveBeenCalled();
    // Ends the second fade by hand. The first was cancelled when the second began, so finishing
    // this one is what removes the copy.
    act(() => (played[1]!.animation.onfinish as () => void)());
    expect(ghost(container)).toBeNull();
    expect(shown(container).style.color).toBe(domColor(c.label.css));
  });

  it.each([
    [
      'a colour is translucent',
      (field: HTMLElement, rerender: (n: ReactNode) => void) =>
        rerender(<TextInput label="ФИО" isEnabled={false} />),
      c.disabledText,
    ],
    // A copy made now would stand at the label's new place while the label moves there.
    ['the label moves at the same time', (field: HTMLElement) => field.focus(), c.cursor],
  ] as const)('keeps the colour transition where %s', (_, change, color) => {
    // The field starts empty with its label at rest. Disabling it leads to a translucent colour,
    // and focusing it floats the label; either is enough to rule out the copy.
    const { container, rerenderThemed } = renderThemed(<TextInput label="ФИО" />);
    act(() => change(screen.getByLabelText('ФИО'), rerenderThemed));
    expect(shown(container).style.color).toBe(domColor(color.css));
    expect(shown(container).style.transition).toContain('color 200ms linear');
    expect(ghost(container)).toBeNull();
    expect(played).toEqual([]);
  });
});
