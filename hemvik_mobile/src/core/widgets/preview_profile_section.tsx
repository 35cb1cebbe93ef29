import type { ReactNode } from 'react';
import { ErrorText } from '../../components/error_text';
import { PreviewProfile } from '../../components/preview_profile/preview_profile';

export interface PreviewProfileSectionProps<T> {
  isLoading: boolean;
  errorText?: string;
  users?: readonly T[];
  /** Builds the strip of a present, non-empty list (the birthdays strip). */
  usersList: (users: readonly T[]) => ReactNode;
}

/** The today's-birthdays section: placeholders while loading, then the strip or the error. */
export function PreviewProfileSection<T>({
  isLoading,
  errorText,
  users,
  usersList,
}: PreviewProfileSectionProps<T>) {
  if (isLoading) {
    return (
      <div
        data-testid="preview-profile-section-loading"
        style={{ height: 108, display: 'flex', overflow: 'hidden' }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <PreviewProfile key={i} isLoading name="" showBadge={false} />
        ))}
      </div>
    );
  }
  if (!users || users.length === 0) {
    return errorText !== undefined ? (
      <ErrorText message={errorText} showMessage={false} />
    ) : (
      <div />
    );
  }
  return <>{usersList(users)}</>;
}
