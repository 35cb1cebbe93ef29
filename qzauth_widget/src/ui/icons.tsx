// The component's pictures, drawn here: the help and hidden-password vectors of its assets and
// the toolkit's "error" and "visibility" icons.

interface IconProps {
  size?: number;
  color?: string;
}

/** "assets/question_mark.svg" */
export function QuestionMarkIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.25" fill="none" stroke={color} strokeWidth="1.5" />
      <path
        d="M9.3 9.4a2.8 2.8 0 0 1 5.4 1c0 1.9-2.7 2.3-2.7 4.1"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.4" r="1" fill={color} />
    </svg>
  );
}

/** "assets/password_hidden.svg": a closed eye. */
export function PasswordHiddenIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 10c2.2 3 5.3 4.6 9 4.6s6.8-1.6 9-4.6M6.2 13.1 4.6 15.4M12 14.6v2.8M17.8 13.1l1.6 2.3"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The toolkit's "visibility": an open eye. */
export function VisibilityIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 5.5c4.4 0 8 3.3 9.5 6.5-1.5 3.2-5.1 6.5-9.5 6.5S4 15.2 2.5 12C4 8.8 7.6 5.5 12 5.5Z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
      />
      <circle cx="12" cy="12" r="3.2" fill={color} />
    </svg>
  );
}

/** The toolkit's "error": an exclamation mark in a filled circle. */
export function ErrorIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <rect x="11" y="6.5" width="2" height="7.5" rx="1" fill="#fff" />
      <circle cx="12" cy="17" r="1.25" fill="#fff" />
    </svg>
  );
}
