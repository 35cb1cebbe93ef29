export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

type Listener = () => void;

/** Listeners that a disposed object no longer takes or calls. */
abstract class Listenable {
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** `addListener` returning its undo, for React subscriptions. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * The text of a field and its selection, owned by whoever created it. The field listens to it
 * and writes the user's edits into it; its creator may read, set, clear and listen.
 */
export class TextController extends Listenable {
  private current: TextValue;

  constructor(text = '') {
    super();
    this.current = { text, selection: { start: text.length, end: text.length } };
  }

  get value(): TextValue {
    return this.current;
  }

  set value(next: TextValue) {
    const c = this.current;
    if (
      c.text === next.text &&
      c.selection.start === next.selection.start &&
      c.selection.end === next.selection.end
    )
      return;
    this.current = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = { text, selection: { start: text.length, end: text.length } };
  }

  clear(): void {
    this.text = '';
  }
}

/** Whether a field has the keyboard focus; lets its owner move the focus to it. */
export class FocusNode extends Listenable {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field that owns the element. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
    else this.setFocused(element.ownerDocument.activeElement === element);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.element = null;
  }
}

/** Rewrites an edit before it reaches the controller (filters, masks). */
export type TextInputFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

/** Keeps only the characters matching `allow` (one character at a time). */
export function filteringFormatter(allow: RegExp): TextInputFormatter {
  return (_old, next) => {
    const keep = (s: string) =>
      Array.from(s)
        .filter((ch) => allow.test(ch))
        .join('');
    const text = keep(next.text);
    if (text === next.text) return next;
    const start = keep(next.text.slice(0, next.selection.start)).length;
    const end = keep(next.text.slice(0, next.selection.end)).length;
    return { text, selection: { start, end } };
  };
}

export const digitsOnly: TextInputFormatter = filteringFormatter(/[0-9]/);
