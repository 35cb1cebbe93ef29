/*
 * Shows a 48 px round picture from one of three sources and falls back to a grey circle when an
 * image fails to load. Bytes are turned into an object URL, an address is first adapted to the
 * size and pixel ratio, and with neither the default drawing is used. A failure is remembered by
 * URL, so it applies only to the picture that caused it.
 */
import { useState } from 'react';
import { ContextUtils } from '@hemvik/ui_kit';
import { SvgGenImage } from '../generated/assets';
import { constrainedImageUrl, devicePixelRatio } from '../core/widgets/constrained_image_url';
import { useObjectUrl } from '../core/widgets/object_url';

export const defaultAvatar = new SvgGenImage('assets/svg/user_avatar_default.svg');
export const avatarSize = 48;

/**
 * Shared by both images and the grey circle, so a failed picture takes up exactly the same space.
 */
const cover = {
  width: avatarSize,
  height: avatarSize,
  objectFit: 'cover',
  display: 'block',
} as const;

/** A person's round picture: the bytes first, else the address, else the default picture. */
export function Avatar({ photoUrl, photoBytes }: { photoUrl?: string; photoBytes?: Uint8Array }) {
  const theme = ContextUtils.theme();
  // Called even without bytes, because hooks must run in the same order on every render.
  const bytesUrl = useObjectUrl(photoBytes);
  // Holds the URL that failed rather than a flag. When the photo changes, the new URL no longer
  // matches and gets its own attempt, with no reset needed.
  const [failedUrl, setFailedUrl] = useState<string>();
  const grey = (
    <div
      data-avatar="failed"
      style={{ ...cover, borderRadius: '50%', background: theme.palette.fill.neutral.subtle.css }}
    />
  );

  let content;
  // Bytes win over an address even while their URL is not there yet; nothing is drawn inside the
  // circle then. An empty photoUrl counts as absent and leads to the default picture.
  if (photoBytes) {
    content =
      failedUrl !== undefined && failedUrl === bytesUrl ? (
        grey
      ) : bytesUrl ? (
        <img
          data-avatar="bytes"
          src={bytesUrl}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(bytesUrl)}
          style={cover}
        />
      ) : null;
  } else if (photoUrl) {
    // Computed before the comparison below, since onError stores this adapted address and not
    // photoUrl.
    const src = constrainedImageUrl(photoUrl, avatarSize, avatarSize, devicePixelRatio(), {
      keepQuery: true,
    });
    content =
      failedUrl === src ? (
        grey
      ) : (
        <img
          data-avatar="network"
          src={src}
          alt=""
          draggable={false}
          onError={() => setFailedUrl(src)}
          style={cover}
        />
      );
  } else {
    content = (
      <span data-avatar="default">
        {defaultAvatar.svg({ width: avatarSize, height: avatarSize })}
      </span>
    );
  }
  return (
    <div
      data-testid="avatar"
      style={{
        width: avatarSize,
        height: avatarSize,
        flex: 'none',
        borderRadius: 96,
        overflow: 'hidden',
        display: 'flex',
      }}
    >
      {content}
    </div>
  );
}
