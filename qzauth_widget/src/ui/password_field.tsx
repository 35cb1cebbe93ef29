/*
 * Renders a masked text input whose text belongs to the caller's controller, while the choice to
 * show it in clear is local state. The trailing button flips that state, which drives both the
 * masking and the icon. Its press goes through the trackable control, so it is reported before the
 * flip.
 */
import { useState } from 'react';
import { TextInput, type FocusNode, type TextController } from '@hemvik/ui_kit';
import type { AuthEvent } from '../app_dependence/auth_event';
import { useS } from '../generated';
import { PasswordHiddenIcon, VisibilityIcon } from './icons';
import { eventData } from './trackable/events';
import { TrackableIconButton } from './trackable/trackable_controls';

/** The password field of both login pages, with its show/hide button. */
export function PasswordField({
  controller,
  focusNode,
  isEnabled,
  showClickEvent,
}: {
  controller: TextController;
  focusNode?: FocusNode;
  isEnabled: boolean;
  showClickEvent: AuthEvent;
}) {
  const s = useS();
  // Every mount starts masked. The icon pictures the current state, not the coming action: an open
  // eye means the text is readable now.
  const [visible, setVisible] = useState(false);
  return (
    <TextInput
      data-testid="password-field"
      label={s.password}
      size="large"
      appearance="outline"
      maxLines={1}
      obscureText={!visible}
      isEnabled={isEnabled}
      controller={controller}
      focusNode={focusNode}
      trailing={
        <TrackableIconButton
          data-testid="password-visibility"
          eventData={eventData(showClickEvent)}
          padding={8}
          icon={visible ? <VisibilityIcon /> : <PasswordHiddenIcon />}
          onPressed={() => setVisible((v) => !v)}
        />
      }
    />
  );
}
