/*
 * Draws an error as an icon beside a title and, when given, a body below it. The body is left out
 * only for undefined, so an empty string still produces its paragraph. The alert role lets
 * assistive technology announce the box when it appears.
 */
import { ErrorIcon } from './icons';
import { ToolkitText } from './toolkit_text';

/**
 * The same red as the box's background, which repeats the three channels at 0.16 opacity; change
 * both together.
 */
const red = 'rgb(254, 103, 98)';

/** The component's error box: always red, a title and an optional body. */
export function ErrorBadge({ title, body }: { title: string; body?: string }) {
  return (
    <div
      role="alert"
      data-testid="error-badge"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: 16,
        borderRadius: 8,
        background: 'rgba(254, 103, 98, 0.16)',
      }}
    >
      <span style={{ flex: 'none', display: 'flex', color: red }}>
        <ErrorIcon color={red} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', textAlign: 'start', minWidth: 0 }}>
        <p style={{ ...ToolkitText.bodyLarge, color: red }}>{title}</p>
        {body !== undefined && (
          <p
            style={{
              ...ToolkitText.bodyMedium,
              color: red,
              marginTop: 2,
              overflowWrap: 'anywhere',
            }}
          >
            {body}
          </p>
        )}
      </div>
    </div>
  );
}
