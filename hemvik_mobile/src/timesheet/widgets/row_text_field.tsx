/*
 * Renders a captioned text field whose value is held by the caller. Each edit passes through one
 * change handler, which filters numeric input before reporting it, and the props choose between a
 * single-line input and a textarea that is resized to its content.
 */
import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { ContextUtils } from '@hemvik/ui_kit';

export interface RowTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** A number keyboard and digits only. */
  isNumeric: boolean;
  title: string;
  /** Given: a multi-line field of at least this many lines that grows with its text. */
  minLines?: number;
  'data-testid'?: string;
}

/**
 * Drops everything but 0 to 9, signs and separators included: "12,5" becomes "125".
 */
const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A caption over an underlined field. */
export function RowTextField({
  value,
  onChange,
  isNumeric,
  title,
  minLines,
  'data-testid': testId,
}: RowTextFieldProps) {
  const { palette, fontsTheme } = ContextUtils.theme();
  const area = useRef<HTMLTextAreaElement>(null);
  // `isNumeric` wins over `minLines`, so a numeric field is a single line even when both are
  // given.
  const multiLine = !isNumeric && minLines !== undefined;
  // A layout effect runs before the browser paints, so the old height is not seen with the new
  // text. For the single-line input the ref is null and nothing happens.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // Grows with its lines, never below `minLines`.
    el.style.height = 'auto';
    // `scrollHeight` is never less than the element's current height, so without the reset to auto
    // the field could grow but not shrink after lines are deleted.
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  const field = {
    width: '100%',
    boxSizing: 'border-box' as const,
    border: 'none',
    borderBottom: `1px solid ${palette.divider.primary.css}`,
    background: 'transparent',
    padding: '6px 0',
    outline: 'none',
    resize: 'none' as const,
    ...fontsTheme.bodyText.body16.copyWith({ fontWeight: 400, color: palette.label.primary }).css,
  };
  const change = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) =>
    onChange(isNumeric ? digitsOnly(e.target.value) : e.target.value);
  return (
    <label style={{ display: 'block', padding: '12px 0 4px' }}>
      <span
        style={{
          display: 'block',
          ...fontsTheme.caption.caption12.copyWith({
            fontWeight: 400,
            color: palette.label.secondary,
          }).css,
        }}
      >
        {title}
      </span>
      {multiLine ? (
        <textarea
          ref={area}
          data-testid={testId}
          rows={minLines}
          value={value}
          onChange={change}
          style={field}
        />
      ) : (
        <input
          data-testid={testId}
          type="text"
          inputMode={isNumeric ? 'numeric' : 'text'}
          pattern={isNumeric ? '[0-9]*' : undefined}
          value={value}
          onChange={change}
          style={field}
        />
      )}
    </label>
  );
}
