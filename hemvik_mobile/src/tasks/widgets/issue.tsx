/*
 * Draws one issue as a tappable card and reports the tap to its owner, which decides what opening
 * means. The press gesture supplies both the handlers for the card's root and the pressed state
 * that shades it. Colours and fonts come from the theme, except the dot, whose colour depends only
 * on the issue's system.
 */
import type { CSSProperties } from 'react';
import { Color, ContextUtils, textScaleVar, useByTSF } from '@hemvik/ui_kit';
import { impact } from '@hemvik/platform/haptics';
import { usePressGesture } from '../../components/press_gesture';
import { useS } from '../../generated/l10n_scope';
import { issueDateText, JiraType, type UserIssue } from '../models/user_issue';

// The same in every palette.
const dotColors: Record<JiraType, string> = {
  [JiraType.jira]: new Color(0xff0747a6).css,
  [JiraType.sd]: new Color(0xff288711).css,
};

/** The card of one issue: its system's dot, summary, creation date and author. */
export function Issue({ issue, onTap }: { issue: UserIssue; onTap: () => void }) {
  const theme = ContextUtils.theme();
  const s = useS();
  // Called with 1, this yields the scale factor itself, which the author line below sets as its
  // own text scale variable; the summary and the date do not override theirs.
  const byTSF = useByTSF();
  const fonts = theme.fontsTheme.bodyText;
  const { pressed, handlers } = usePressGesture({
    onTap: () => {
      // The vibration is not awaited and its failure is swallowed, so a device that cannot vibrate
      // neither delays the tap nor leaves an unhandled rejection.
      void impact('light').catch(() => {});
      onTap();
    },
  });
  const body16 = fonts.body16;
  // The root is positioned so that the pressed shade, which is absolute with inset 0, covers
  // exactly this card; it comes last to lie over the content. In the top row the dot may not
  // shrink, while `minWidth: 0` lets a long summary narrow and wrap. The cut after two lines needs
  // the `-webkit-box` display, the vertical orientation and the hidden overflow together.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="issue"
      data-key={issue.key}
      {...handlers}
      style={{
        position: 'relative',
        background: theme.palette.background.secondary.css,
        padding: '8px 14px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        cursor: 'pointer',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}>
        <span
          data-testid="issue-dot"
          style={{
            width: 10,
            height: 10,
            flex: 'none',
            borderRadius: 5,
            background: dotColors[issue.jiraType],
          }}
        />
        <div style={{ width: 8, flex: 'none' }} />
        <div
          style={{
            ...body16.copyWith({ fontWeight: 500 }).css,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {issue.fields.summary}
        </div>
      </div>
      <div style={{ height: 4 }} />
      <div
        style={fonts.body14.copyWith({ fontWeight: 400, color: theme.palette.label.secondary }).css}
      >
        {issueDateText(issue.fields.created)}
      </div>
      <div style={{ height: 8 }} />
      <div
        data-testid="issue-author"
        style={
          {
            ...body16.copyWith({ fontWeight: 400 }).css,
            // The line grows with the text size only up to the clamp.
            [textScaleVar]: String(byTSF(1)),
          } as CSSProperties
        }
      >
        {s.author}: <span style={{ fontWeight: 500 }}>{issue.fields.creator.displayName}</span>
      </div>
      {pressed && (
        <span
          aria-hidden
          style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.06)' }}
        />
      )}
    </div>
  );
}
