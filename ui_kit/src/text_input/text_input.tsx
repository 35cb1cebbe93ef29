/*
 * Renders a themed text field of one or many lines, whose text and focus live in a controller and
 * a focus node that the caller passes or the field makes itself. The component subscribes to both
 * and turns focus, error and enabled state into one set of colours for box, text and label. An
 * edit passes the formatters and the length cap, then goes to the controller, whose notification
 * redraws the element. A tap on the box asks the node for focus, and the element's own focus
 * events report back to it. The label is drawn apart from the editing area and animates its place
 * and colour.
 */
import '../styles/kit.css';
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  useEffect,
  type CSSProperties,
  type ChangeEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { browserAnimations } from '../animation';
import { KitIcon } from '../assets/icons';
import { scaledPx } from '../fonts/text_style';
import { TextScaleFactorMultiplier, useTextScaleFactor, useTheme } from '../theme/app_theme';
import type { Color } from '../theme/color';
import type { InputAppearance, InputColors, InputSize, InputSizes } from '../theme/input_theme';
import { paddingCss } from '../theme/kit_values';
import {
  FocusNode,
  TextController,
  type TextInputFormatter,
  type TextValue,
} from './text_controller';
import { useOwned } from './use_owned';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

/**
 * Chooses the on-screen keyboard and nothing more: "number" gives "numeric", but the element's
 * type stays text or password, so the browser neither parses nor rejects what is typed.
 */
const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface TextInputProps {
  label?: string;
  /** Shown in the empty editing area (one line). */
  hint?: string;
  appearance?: InputAppearance;
  /**
   * Picks the set of measures from the theme; the default "large" is 56 high at normal text scale,
   * "medium" 48.
   */
  size?: InputSize;
  hasError?: boolean;
  /**
   * When false, the element is disabled, taps on the box do not ask for focus, and the clear
   * button is not drawn even if there is text.
   */
  isEnabled?: boolean;
  /** Search icon in front and, while there is text, the clear button. */
  isSearch?: boolean;
  /** Hides the text behind "•" (one-line fields only). */
  obscureText?: boolean;
  /** An icon button after the editing area; it is given the trailing colour as `color`. */
  trailing?: ReactNode;
  /** The caller's controller; without one the field owns its own. */
  controller?: TextController;
  /** The caller's focus node; without one the field owns its own. */
  focusNode?: FocusNode;
  /** Every change of the value, only while no controller is given. */
  onChanged?: (text: string) => void;
  /** Called by the clear button before the text is cleared. */
  onClear?: () => void;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Left out, it becomes "text" for a limit of one line and "multiline" otherwise.
   */
  keyboardType?: KeyboardType;
  /** No counter is shown. */
  maxLength?: number;
  /** Default 1. More than 1, or null (no limit), makes a multi-line field that grows. */
  maxLines?: number | null;
  'data-testid'?: string;
}

export interface InputState {
  readonly focused: boolean;
  readonly error: boolean;
  readonly enabled: boolean;
}

/**
 * The outcome of the state rules, ready to draw. An undefined ring means that the box gets no
 * shadow.
 */
export interface InputLook {
  readonly background: Color;
  readonly border: Color;
  readonly ring?: Color;
  readonly label: Color;
  readonly text: Color;
  readonly hint: Color;
  readonly cursor: Color;
  readonly searchIcon: Color;
  readonly trailing: Color;
}

/** The colours of a field in a state. */
export function inputLook(c: InputColors, { focused, error, enabled }: InputState): InputLook {
  // The order of the tests is the rule. For the background focus beats error, and error beats
  // disabled; for the label error beats focus. A focused field with an error thus has the focused
  // background under an error label, and a disabled one with an error keeps the error border but
  // shows disabled text.
  return {
    background: focused
      ? c.focusedBackground
      : error
        ? c.errorBackground
        : enabled
          ? c.background
          : c.disabledBackground,
    border:
      focused && error
        ? c.focusedErrorBorder
        : focused
          ? c.focusedBorder
          : error
            ? c.errorBorder
            : enabled
              ? c.border
              : c.disabledBorder,
    ring: focused && error ? c.errorRing : focused ? c.focusRing : undefined,
    label: error ? c.errorLabel : focused ? c.cursor : enabled ? c.label : c.disabledText,
    text: enabled ? c.text : c.disabledText,
    hint: enabled ? c.hint : c.disabledText,
    cursor: c.cursor,
    searchIcon: c.hint,
    trailing: enabled ? c.label : c.disabledText,
  };
}

/** The kit's text field. */
export function TextInput(props: TextInputProps) {
  const {
    label,
    hint,
    appearance = 'primary',
    size = 'large',
    hasError = false,
    isEnabled = true,
    isSearch = false,
    obscureText = false,
    trailing,
    onClear,
    inputFormatters,
    keyboardType,
    maxLength,
  } = props;
  // Null has a meaning of its own, no limit, so just undefined may become 1; a ?? here would turn
  // an unlimited field into a one-line one.
  const maxLines = props.maxLines === undefined ? 1 : props.maxLines;
  const multiline = maxLines === null || maxLines > 1;

  const theme = useTheme();
  const textScale = useTextScaleFactor();
  // The caller's object is used when there is one. Adding, swapping or removing it changes this
  // reference, which makes the subscriptions and effects below move to the new object; the text is
  // not copied across.
  const controller = useOwned(props.controller, () => new TextController());
  const focusNode = useOwned(props.focusNode, () => new FocusNode());
  // React compares snapshots by identity, so the controller has to return the same value object
  // until something changes, or rendering would not settle. The subscribe function is passed
  // without its object and must work that way.
  const value = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  const hasFocus = useSyncExternalStore(
    focusNode.subscribe,
    () => focusNode.hasFocus,
    () => focusNode.hasFocus,
  );

  // onChanged follows the controller's notifications, and only for an owned controller.
  const onChanged = useRef(props.onChanged);
  // Refreshed on each render, so a new callback takes effect without subscribing again. With a
  // caller's controller it is emptied, as the owner can listen to that controller directly.
  onChanged.current = props.controller ? undefined : props.onChanged;
  useEffect(
    () =>
      controller.subscribe(() => {
        onChanged.current?.(controller.text);
      }),
    [controller],
  );

  const sizes = theme.inputTheme.sizes(size);
  const look = inputLook(theme.inputTheme.colors(appearance), {
    focused: hasFocus,
    error: hasError,
    enabled: isEnabled,
  });
  const palette = theme.palette;
  // Scales the box, though less than the text: 56 at scale 2.0 becomes 72.8. The label's area in a
  // multi-line field is derived from it too.
  const height = TextScaleFactorMultiplier.byTSF(sizes.height, textScale);
  const showClear = isSearch && value.text.length > 0;

  // Remembers that a press began on this box, so that a pointer released here after starting
  // elsewhere does not focus the field. It is a ref because no drawing depends on it.
  const pressing = useRef(false);
  // A one-line box has a fixed height, a multi-line box just a minimum, so it can grow with its
  // text. Border-box sizing keeps padding and border inside that height.
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    height: multiline ? undefined : height,
    minHeight: multiline ? height : undefined,
    padding: paddingCss(sizes.padding),
    background: look.background.css,
    border: `1px solid ${look.border.css}`,
    borderRadius: 10,
    boxShadow: look.ring ? `0 0 0 3px ${look.ring.css}` : 'none',
    cursor: isEnabled ? 'text' : 'default',
    WebkitTapHighlightColor: 'transparent',
  };

  return (
    <div
      data-hk="text-input"
      data-testid={props['data-testid']}
      data-focused={hasFocus || undefined}
      data-error={hasError || undefined}
      style={box}
      onMouseDown={(e) => {
        // A press on the padding keeps the focus where it is.
        if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement))
          e.preventDefault();
      }}
      onPointerDown={(e) => {
        // Further fingers of a multi-touch gesture are not primary and do not count as a tap.
        pressing.current = isEnabled && e.isPrimary;
      }}
      onPointerCancel={() => {
        // The browser cancels the pointer when it takes a gesture over, for instance to scroll;
        // dropping the press keeps scrolling from opening the keyboard.
        pressing.current = false;
      }}
      onPointerUp={() => {
        // Enabled is tested again because the field may have been disabled between press and
        // release.
        if (pressing.current && isEnabled) focusNode.requestFocus();
        pressing.current = false;
      }}
    >
      {isSearch && (
        <KitIcon name="search" size={20} color={look.searchIcon} style={{ marginRight: 6 }} />
      )}
      <Content
        controller={controller}
        focusNode={focusNode}
        value={value}
        label={label}
        hint={hint}
        sizes={sizes}
        look={look}
        enabled={isEnabled}
        obscure={obscureText && !multiline}
        focused={hasFocus}
        formatters={inputFormatters}
        keyboardType={keyboardType ?? (maxLines === 1 ? 'text' : 'multiline')}
        maxLength={maxLength}
        maxLines={maxLines}
        multiline={multiline}
        contentHeight={height - sizes.padding.top - sizes.padding.bottom - 2}
      />
      {trailing !== undefined && (
        <span
          style={{ marginLeft: 8, display: 'flex', color: look.trailing.css, flex: 'none' }}
          // The icon button takes its own taps; they do not focus the field.
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
        >
          {trailing}
        </span>
      )}
      {showClear && isEnabled && (
        <button
          type="button"
          aria-label="Очистить"
          data-hk="clear"
          style={{
            marginLeft: 8,
            padding: 0,
            border: 'none',
            background: 'none',
            display: 'flex',
            cursor: 'pointer',
            flex: 'none',
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={(e) => {
            e.stopPropagation();
            // Clearing comes second so that the owner can still read the old text from the
            // controller. With an owned controller, onChanged then reports the empty text.
            onClear?.();
            controller.clear();
          }}
        >
          <KitIcon name="dismissCircle" size={20} color={palette.label.tertiary} />
        </button>
      )}
    </div>
  );
}

interface ContentProps {
  controller: TextController;
  focusNode: FocusNode;
  value: TextValue;
  label?: string;
  hint?: string;
  sizes: InputSizes;
  look: InputLook;
  enabled: boolean;
  /**
   * Already false for a multi-line field, since a textarea has no password type.
   */
  obscure: boolean;
  focused: boolean;
  formatters?: readonly TextInputFormatter[];
  keyboardType: KeyboardType;
  maxLength?: number;
  maxLines: number | null;
  multiline: boolean;
  /**
   * The box height less vertical padding and 2 for the 1px borders above and below. In a
   * multi-line field it bounds the label, which therefore rests in the middle of the initial box
   * and not of the grown one.
   */
  contentHeight: number;
}

function Content(p: ContentProps) {
  const { controller, focusNode, value, label, sizes, look, multiline } = p;
  // Text alone keeps the label up, so it does not fall back over what was typed when the focus
  // leaves.
  const floated = p.focused || value.text.length > 0;
  // One ref serves both tags, hence the combined type.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // A layout effect runs before the browser paints, so the node can take a focus request straight
  // after mounting. When the node is swapped, the cleanup releases the old one before the new one
  // gets the element.
  useLayoutEffect(() => {
    focusNode.attach(field.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // Keep the caret where the controller says after programmatic or filtered edits.
  useLayoutEffect(() => {
    const el = field.current;
    // The selection of a field without focus is left alone, as setting it can pull the focus there
    // in some browsers.
    if (!el || el.ownerDocument.activeElement !== el) return;
    const { start, end } = value.selection;
    // React has written the new text by now, so the offsets fit it. In ordinary typing the
    // selection came from the element and already matches, and the call is skipped.
    if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
  }, [value]);

  // A multi-line field grows line by line (up to its line limit, then scrolls).
  useLayoutEffect(() => {
    // Runs after each render, without a dependency list, because text, font size and width can all
    // change the height needed.
    const el = field.current;
    if (!el || !multiline) return;
    // The scroll height does not drop below the element's current height, so without this reset
    // the field would grow but not shrink when lines are deleted.
    el.style.height = 'auto';
    const full = el.scrollHeight;
    // Zero means that the element has no layout, as when it is hidden; the height then stays
    // automatic instead of collapsing.
    if (!full) return;
    const line = parseFloat(getComputedStyle(el).lineHeight) || 0;
    // With a limit of 3 and lines of 20px the maximum is 60: content of 40 gives a height of 40,
    // content of 100 gives 60 and a scroll bar. A line height that is not a number counts as 0 and
    // lifts the limit.
    const max = p.maxLines === null || !line ? Infinity : p.maxLines * line;
    el.style.height = `${Math.min(full, max)}px`;
    el.style.overflowY = full > max ? 'auto' : 'hidden';
  });

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    let next: TextValue = {
      text: el.value,
      selection: {
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      },
    };
    // Formatters run in the given order, each on the result of the one before, and all compare
    // with the value held before this edit. The length cap follows, so characters they remove do
    // not use up the limit.
    for (const f of p.formatters ?? []) next = f(controller.value, next);
    if (p.maxLength !== undefined && next.text.length > p.maxLength) {
      // With a limit of 4, "123456" becomes "1234" with the caret at 4. Array.from splits by code
      // point, so a surrogate pair is not cut in half.
      const text = Array.from(next.text).slice(0, p.maxLength).join('');
      next = { text, selection: { start: text.length, end: text.length } };
    }
    // No local state is set: the element's value comes from the controller through the
    // subscription in the parent.
    controller.value = next;
    // A rejected edit leaves the controller as it was: put the element back in step.
    if (el.value !== controller.text) el.value = controller.text;
  };

  // Reports caret moves made by the user. Without it the controller would hold an outdated caret,
  // and the effect above could put that back at the next change of value.
  const onSelect = () => {
    const el = field.current;
    // While element and controller disagree about the text, the offsets belong to a different
    // string and are not stored.
    if (!el || el.value !== controller.text) return;
    controller.value = {
      text: controller.text,
      selection: { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 },
    };
  };

  // A ratio without a unit, so the line height follows the scaled font size; a field height of 24
  // with a font size of 16, for example, would give 1.5.
  const lineHeight = sizes.fieldHeight / sizes.fontSize;
  const textStyle: CSSProperties = {
    fontSize: scaledPx(sizes.fontSize),
    lineHeight: multiline ? lineHeight : undefined,
    height: multiline ? undefined : '100%',
    color: look.text.css,
    caretColor: look.cursor.css,
    ['--hk-hint' as string]: look.hint.css,
    cursor: p.enabled ? 'text' : 'default',
  };
  // Shared by both tags, so they behave alike. The drawn label is hidden from assistive
  // technology, so the accessible name is set here, with the hint as fallback.
  const common = {
    ref: field,
    className: 'hk-input',
    value: value.text,
    placeholder: p.hint,
    disabled: !p.enabled,
    maxLength: p.maxLength,
    inputMode: inputModes[p.keyboardType],
    'aria-label': label ?? p.hint,
    style: textStyle,
    onChange,
    onSelect,
    // The element's events decide what the node reports, so focus gained with the Tab key counts
    // just like focus asked for by code.
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
  };

  // While the label rests over the editing area, the hint would show through it. The area turns
  // transparent instead of being removed, so it can still take the focus.
  const visible = floated || !label;
  return (
    <div
      style={{
        position: 'relative',
        flex: '1 1 0',
        minWidth: 0,
        alignSelf: 'stretch',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          opacity: visible ? 1 : 0,
          transition: 'opacity 200ms linear',
        }}
      >
        {label !== undefined && <div style={{ height: sizes.labelSpacer ?? 0, flex: 'none' }} />}
        <div
          style={{
            height: multiline ? undefined : sizes.fieldHeight,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {multiline ? (
            <textarea {...common} rows={1} />
          ) : (
            <input
              {...common}
              type={p.obscure ? 'password' : 'text'}
              autoCorrect={p.obscure ? 'off' : undefined}
              autoCapitalize={p.obscure ? 'off' : undefined}
              spellCheck={p.obscure ? false : undefined}
            />
          )}
        </div>
      </div>
      {label !== undefined && (
        <AnimatedLabel
          label={label}
          floated={floated}
          color={look.label}
          sizes={sizes}
          height={multiline ? p.contentHeight : undefined}
        />
      )}
    </div>
  );
}

function AnimatedLabel({
  label,
  floated,
  color,
  sizes,
  height,
}: {
  label: string;
  floated: boolean;
  color: Color;
  sizes: InputSizes;
  height?: number;
}) {
  // A size without a floated label size keeps its normal one, and the label then moves without
  // shrinking.
  const fontSize = floated ? (sizes.floatedLabelSize ?? sizes.fontSize) : sizes.fontSize;
  const fade = useColorFade(color, floated);
  // Real text and fading copy share this function, which keeps them exactly on top of each other.
  // The copy's key changes with each fade, so React builds a new element instead of reusing one
  // that is half faded.
  const text = (c: Color, ghost?: { key: number; ref: Ref<HTMLSpanElement> }) => (
    <span
      key={ghost?.key}
      ref={ghost?.ref}
      data-hk={ghost ? 'label-fade' : undefined}
      style={{
        position: 'absolute',
        left: 0,
        maxWidth: '100%',
        top: floated ? 0 : '50%',
        transform: floated ? 'translateY(0)' : 'translateY(-50%)',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontSize: scaledPx(fontSize),
        color: c.css,
        transition: `top 200ms linear, transform 200ms linear, font-size 200ms linear${fade.viaCss ? ', color 200ms linear' : ''}`,
      }}
    >
      {label}
    </span>
  );
  return (
    <div
      aria-hidden
      data-hk="label"
      data-floated={floated || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: height ?? '100%',
        pointerEvents: 'none',
      }}
    >
      {text(color)}
      {fade.from && text(fade.from.color, { key: fade.from.key, ref: fade.ref })}
    </div>
  );
}

/**
 * The label's 200 ms change of colour. Where the browser has its own animations and both
 * colours are opaque, the new colour shows at once under a copy in the old one that fades out:
 * the same blend, played as an opacity animation off the main thread (a colour transition
 * needs a frame of the main thread each step, and a focus change comes with the work of a tap).
 * Otherwise, and when the label moves at the same time (a copy made now would stand at the
 * label's new place at once), the colour is a CSS transition.
 */
function useColorFade(color: Color, floated: boolean) {
  // Kept from the first render on, so a label does not change its method while mounted.
  const [composited] = useState(browserAnimations);
  // Holds the colour and position last drawn, to compare with the new ones, along with the copy
  // still fading and its key.
  const [seen, setSeen] = useState({
    color,
    floated,
    from: null as { color: Color; key: number } | null,
    key: 0,
    viaCss: !composited,
  });
  // Setting state during render makes React start this component over before anything is shown, so
  // the new colour and its copy appear in the same frame. The new state equals the arguments,
  // which ends the repetition. Colours are compared by value, as equal ones may be different
  // objects.
  if (seen.color.value !== color.value || seen.floated !== floated) {
    // Both must be opaque for the blend to be right: halfway, the old colour at half strength over
    // a solid new one is an even mix, while a translucent one would let both texts add up.
    const fade =
      composited && seen.floated === floated && seen.color.alpha === 255 && color.alpha === 255;
    const changed = seen.color.value !== color.value;
    const key = seen.key + 1;
    // A move without a change of colour keeps a running fade and the current method. Focusing an
    // empty field changes both, so there is no copy and the colour goes through CSS.
    setSeen({
      color,
      floated,
      from: fade ? { color: seen.color, key } : changed ? null : seen.from,
      key,
      viaCss: changed ? !fade : seen.viaCss,
    });
  }
  const { from } = seen;
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !from) return;
    // Filling forwards holds the copy at opacity 0 until React removes it; otherwise the old
    // colour would flash up at the end.
    const out = el.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: 200,
      easing: 'linear',
      fill: 'forwards',
    });
    // The copy is dropped just if it is still the one this animation belongs to, so a late finish
    // cannot remove its successor.
    out.onfinish = () => setSeen((s) => (s.from === from ? { ...s, from: null } : s));
    // Runs when another fade starts, when the copy is dropped and on unmount, so no animation
    // outlives its copy.
    return () => out.cancel();
  }, [from]);
  return { viaCss: seen.viaCss, from, ref };
}
