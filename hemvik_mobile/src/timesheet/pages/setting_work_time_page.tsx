/*
 * Edits a day's overtime or reduction and stores it on the edited employee. The fields are seeded
 * once from the record passed in and then live in local state as text. Save turns the counts into
 * numbers, builds a complete new record and dispatches it with the date. The page stays open
 * afterwards, so the user leaves it through the bar.
 */
import { useState, type ReactNode } from 'react';
import { Button, ContextUtils } from '@hemvik/ui_kit';
import { useAppStore } from '../../core/redux/store_context';
import { dateFormatConverter } from '../../core/utils/converters';
import { showSnack } from '../../core/utils/dialogs';
import { AppScaffold } from '../../core/widgets/app_scaffold';
import type { S } from '../../generated/l10n';
import { useS } from '../../generated/l10n_scope';
import type { AbnormalInformation } from '../models/timesheet_models';
import { UpdateEditedEmployeeAbnormalInfoAction } from '../redux/timesheet_actions';
import { CellRow } from '../widgets/cell_row';
import { RowTextField } from '../widgets/row_text_field';
import { TimesheetAppBar } from '../widgets/timesheet_app_bar';

export interface SettingWorkTimePageProps {
  date: Date;
  /**
   * Absent for a day without a record; the form then starts with blank fields and overtime
   * checked.
   */
  abnormalInformation?: AbnormalInformation;
}

interface Reason {
  title: string;
  typeId: number;
}

/**
 * The order matters: the selected reason is kept as an index into this list, and its starting
 * value assumes overtime at 0 and reduction at 1.
 */
const reasonsOf = (s: S): readonly Reason[] => [
  { title: s.overtime, typeId: 1 },
  { title: s.reduction, typeId: 3 },
];

/**
 * The largest signed 64-bit integer, 9223372036854775807, kept as a BigInt because a plain number
 * cannot hold it exactly.
 */
const maxInt64 = 2n ** 63n - 1n;

/** A decimal count; 0 for an empty text or one beyond the 64-bit range. */
export function readCount(text: string): number {
  // Only digits pass, so "-5", "1.5" and "2 " all give 0, while "007" goes on and gives 7.
  if (!/^\d+$/.test(text)) return 0;
  // Compared as a BigInt so the limit is exact: 9223372036854775807 is accepted and
  // 9223372036854775808 gives 0. An accepted value above 2^53 may still be rounded when it becomes
  // a number.
  const n = BigInt(text);
  return n > maxInt64 ? 0 : Number(n);
}

/** A day's overtime or reduction: the reason, hours, minutes and a comment. */
export function SettingWorkTimePage({
  date,
  abnormalInformation,
}: SettingWorkTimePageProps): ReactNode {
  const s = useS();
  const { palette } = ContextUtils.theme();
  const store = useAppStore();
  // A stored 0 shows as "0"; the field is blank only when there is no record at all.
  const [hours, setHours] = useState(() =>
    abnormalInformation ? String(abnormalInformation.hours) : '',
  );
  const [minutes, setMinutes] = useState(() =>
    abnormalInformation ? String(abnormalInformation.minutes) : '',
  );
  const [comment, setComment] = useState(() => abnormalInformation?.comment ?? '');
  // Any type but overtime shows as a reduction.
  const [selectedReason, setSelectedReason] = useState(() =>
    !abnormalInformation || abnormalInformation.typeId === 1 ? 0 : 1,
  );
  const reasons = reasonsOf(s);

  const onSavePressed = () => {
    // The record is built anew from the form, so any field added to the model must be copied here
    // or it is lost on save. A blank comment is stored as an empty string, not as undefined. The
    // counts stay apart: "1" and "90" give 1 hour and 90 minutes.
    const record: AbnormalInformation = {
      comment,
      hours: readCount(hours),
      minutes: readCount(minutes),
      typeId: reasonsOf(s)[selectedReason]!.typeId,
      // The back end's own field goes back as it came.
      spent: abnormalInformation?.spent,
    };
    // The action identifies the day by `date`; the form keeps its own state, so saving again sends
    // whatever the fields hold then.
    store.dispatch(UpdateEditedEmployeeAbnormalInfoAction(date, record));
    showSnack(s.changes_saved);
  };

  return (
    <AppScaffold
      body={
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <TimesheetAppBar icon="close" title={dateFormatConverter(date)} />
          <div style={{ background: palette.background.primary.css }}>
            {reasons.map((r, i) => (
              <CellRow
                key={r.typeId}
                data-testid="reason-row"
                text={r.title}
                showIcon={i === selectedReason}
                onTap={() => setSelectedReason(i)}
              />
            ))}
          </div>
          <div style={{ padding: '8px 16px calc(24px + env(safe-area-inset-bottom, 0px))' }}>
            <RowTextField
              data-testid="hours"
              title={s.count_hours}
              isNumeric
              value={hours}
              onChange={setHours}
            />
            <RowTextField
              data-testid="minutes"
              title={s.count_minutes}
              isNumeric
              value={minutes}
              onChange={setMinutes}
            />
            <RowTextField
              data-testid="comment"
              title={s.reason}
              isNumeric={false}
              minLines={3}
              value={comment}
              onChange={setComment}
            />
            <div style={{ height: 24 }} />
            <Button
              label={s.save}
              appearance="primary"
              size="large"
              isExpanded
              data-testid="save-work-time"
              onPressed={onSavePressed}
            />
          </div>
        </div>
      }
    />
  );
}
