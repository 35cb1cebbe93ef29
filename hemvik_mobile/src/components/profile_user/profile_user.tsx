/*
 * Shows an employee as a header followed by labelled rows, or a skeleton until the record is
 * loaded. The status props are gathered by the rest parameter and handed to MainInformation
 * untouched, so a new status prop needs no change here. Rows and spacers are direct children of
 * one column, and the tests read them in that order.
 */
import { ContextUtils } from '@hemvik/ui_kit';
import type { Employee } from '../../core/domain/models/employee';
import { useS } from '../../generated/l10n_scope';
import { InformationField, InformationType } from '../information_field';
import { MainInformation, type ProfileStatusProps } from './main_information';
import { UnloadedProfileUser } from './unloaded_profile_user';

export interface ProfileUserProps extends ProfileStatusProps {
  employee: Employee;
  /** false: only the placeholder skeleton, nothing of `employee` is read. */
  isLoaded: boolean;
  /**
   * Depends on this flag alone: the title appears even if the employee has no contact fields.
   */
  showContactsTitle: boolean;
}

/**
 * The height is repeated in data-gap so that tests can read the spacing without a layout.
 */
const gap = (h: number) => <div data-gap={h} style={{ height: h, flex: 'none' }} />;

/** The person card: the header and the read-only fields of a directory record. */
export function ProfileUser({
  employee,
  isLoaded,
  showContactsTitle,
  ...status
}: ProfileUserProps) {
  const theme = ContextUtils.theme();
  // Stays above the early return, because React needs the same hooks in the same order when
  // isLoaded changes.
  const s = useS();
  if (!isLoaded) return <UnloadedProfileUser />;
  const fonts = theme.fontsTheme;
  // The spacers around position, department and phones are unconditional, while those of manager
  // and whatsapp come with their rows. With only a name the column therefore holds gaps of 16, 8,
  // 8 and 8.
  const { position, department, manager, phones, whatsapp, email } = employee;
  // A field that is present makes its row even when it is empty.
  return (
    <div
      data-testid="profile-user"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <MainInformation
        fullName={employee.fullName}
        photoUrl={employee.photoUrl}
        photoBytes={employee.imgBytes}
        {...status}
      />
      {gap(16)}
      {position !== undefined && (
        <InformationField label={s.position} value={position} type={InformationType.text} />
      )}
      {gap(8)}
      {department !== undefined && (
        <InformationField label={s.department} value={department} type={InformationType.text} />
      )}
      {manager !== undefined && (
        <>
          {gap(8)}
          <InformationField label={s.manager} value={manager} type={InformationType.text} />
        </>
      )}
      {showContactsTitle && (
        <div
          data-testid="contacts-title"
          style={{
            ...fonts.bodyText.body15.copyWith({ fontWeight: 600 }).css,
            padding: '25px 0 17px',
          }}
        >
          {s.contact_details}
        </div>
      )}
      {gap(8)}
      {phones !== undefined && (
        <InformationField
          label={s.phone_numbers}
          value={phones.join(', ')}
          type={InformationType.phoneNumber}
        />
      )}
      {gap(8)}
      {whatsapp !== undefined && (
        <>
          <InformationField label={s.whats_app} value={whatsapp} type={InformationType.text} />
          {gap(8)}
        </>
      )}
      {email !== undefined && (
        <InformationField label={s.email} value={email} type={InformationType.email} />
      )}
    </div>
  );
}
